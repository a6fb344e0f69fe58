import { beforeEach, describe, expect, it, vi } from 'vitest'
import { packFiles, pageFiles } from 'virtual:page-files'

const chunk = vi.hoisted(() => ({ fetched: 0 }))

vi.mock('./page-loaders', async (importActual) => {
  chunk.fetched += 1
  const actual = await importActual<typeof import('./page-loaders')>()
  const fake = (file: string) => () => Promise.resolve({ name: file })
  return {
    pageLoaders: Object.fromEntries(Object.keys(actual.pageLoaders).map((file) => [file, fake(file)])),
    packLoaders: Object.fromEntries(Object.keys(actual.packLoaders).map((file) => [file, fake(file)])),
  }
})

describe('the route table without its loaders', () => {
  beforeEach(() => {
    vi.resetModules()
    chunk.fetched = 0
  })

  it('names exactly the files the loaders chunk can load', async () => {
    const { pageLoaders, packLoaders } =
      await vi.importActual<typeof import('./page-loaders')>('./page-loaders')
    expect([...pageFiles]).toEqual(Object.keys(pageLoaders).sort())
    expect([...packFiles]).toEqual(Object.keys(packLoaders).sort())
    expect(pageFiles).toContain('/src/pages/goods/detail/detail.vue')
    expect(pageFiles.some((file) => /\/(components|public)\//.test(file))).toBe(false)
  })

  it('knows every route before the chunk is fetched, and fetches it once for the pages that need it', async () => {
    const { appRoutes } = await import('./app-routes')
    expect(appRoutes.has('pages/goods/detail/detail')).toBe(true)
    expect(appRoutes.has('pages/index/index/index')).toBe(true)
    expect(chunk.fetched).toBe(0)

    const detail = appRoutes.get('pages/goods/detail/detail')
    await expect(detail?.load()).resolves.toEqual({ name: '/src/pages/goods/detail/detail.vue' })
    await expect(detail?.loadPack()).resolves.toEqual({
      name: '/src/lang/zh-cn/pages/goods/detail/detail.ts',
    })
    await appRoutes.get('pages/goods/list/list')?.load()
    expect(chunk.fetched).toBe(1)
  })

  it('tries the chunk again after a failed fetch', async () => {
    vi.doMock('./page-loaders', () => {
      throw new Error('chunk failed')
    })
    const { loadPageLoaders } = await import('./app-routes')
    await expect(loadPageLoaders()).rejects.toThrow()
    vi.doMock('./page-loaders', () => ({ pageLoaders: {}, packLoaders: {} }))
    await expect(loadPageLoaders()).resolves.toHaveProperty('pageLoaders')
  })
})
