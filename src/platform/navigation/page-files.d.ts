declare module 'virtual:page-files' {
  /** Page files as the route table's globs name them: "/src/pages/goods/detail/detail.vue". */
  export const pageFiles: readonly string[]
  /** Language packs: "/src/lang/zh-cn/pages/goods/detail/detail.ts". */
  export const packFiles: readonly string[]
}
