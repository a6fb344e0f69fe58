// `npm run native:sync`: builds the web app into dist/, puts the version of src/config.ts into both
// native projects, runs `cap sync` (web files and plugins into android/ and ios/) under Node 22 from
// the registry, which the Capacitor CLI needs while this machine keeps its own Node, and checks the
// result as `npm test` does.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { FILES, ROOT, appVersion, capacitorPlugins, nativeProblems } from './native-check.mjs'

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`native:sync: ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    process.exit(1)
  }
}

function rewrite(file, edit) {
  const path = join(ROOT, file)
  const text = readFileSync(path, 'utf8')
  const next = edit(text)
  if (next !== text) {
    writeFileSync(path, next)
    console.log(`native:sync: ${file} now has the version of ${FILES.appConfig}`)
  }
}

function applyVersion() {
  const { name, code } = appVersion()
  if (!name || !Number.isInteger(code)) {
    console.error(`native:sync: no versionName and versionCode found in ${FILES.appConfig}`)
    process.exit(1)
  }
  rewrite(FILES.appGradle, (text) =>
    text
      .replace(/\bversionCode \d+/, `versionCode ${code}`)
      .replace(/\bversionName "[^"]*"/, `versionName "${name}"`),
  )
  rewrite(FILES.pbxproj, (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`),
  )
}

run(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build'])
applyVersion()
run('npx', [
  '-y',
  '-p',
  'node@22',
  '--',
  'node',
  join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'),
  'sync',
])

const problems = nativeProblems()
if (problems.length) {
  for (const problem of problems) console.error(`native:sync: ${problem}`)
  process.exit(1)
}
console.log(
  `native:sync: android/ and ios/ are in step (${capacitorPlugins().plugins.length} Capacitor plugins)`,
)
