/*
 * Sets the lint rules for the app, demo, tests and scripts as an ordered list, in which a later
 * entry wins over an earlier one for the same file and rule. Two import patterns keep component
 * folders closed: one bars reaching past a folder's entry, the other bars leaving a folder by a
 * relative path.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

// A component folder is reached through its entry (`@/components/<folder>`, its request functions alone
// through `<folder>/api`, or `<folder>/testing` in tests).
const deepComponentImport = {
  regex: '^(@|(\\.\\./)+)/?components/[^/]+/(?!(testing|api)$).+',
  message: 'Import a component folder through its entry: @/components/<folder>.',
}
/**
 * Matches '../x' at any depth; './x' inside the folder stays allowed.
 */
const leavesComponentFolder = {
  regex: '^\\.\\./',
  message: 'Reach outside this component folder through @/... (another component: @/components/<folder>).',
}

/**
 * Options of `no-restricted-imports` are replaced, not merged, so the entry for `src/components`
 * repeats `deepComponentImport`. That pattern refuses '@/components/cart/list' but passes
 * '@/components/cart' and '@/components/cart/api'. The entry with `projectService` supplies the
 * type information that rules such as `no-floating-promises` need. `prettier` stays last, because
 * it turns off formatting rules set by the entries before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'public',
      'components.d.ts',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo/**/*.ts', 'e2e/**/*.ts', 'build/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo/**/*.ts', 'e2e/**/*.ts'],
    ignores: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepComponentImport] }] },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepComponentImport, leavesComponentFolder] }] },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    rules: { 'no-console': 'off' },
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  prettier,
)
