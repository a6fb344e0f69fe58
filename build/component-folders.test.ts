import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import componentFolders from './component-folders'

describe('componentFolders', () => {
  const resolver = componentFolders(VantResolver())
  const resolve = (name: string) => (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))

  it.each([
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item'],
    ['VanConfigProvider', 'ConfigProvider', 'vant/es/config-provider'],
    ['showLoadingToast', 'showLoadingToast', 'vant/es/toast'],
    ['showImagePreview', 'showImagePreview', 'vant/es/image-preview'],
  ])('%s comes from its folder', async (name, exported, folder) => {
    expect(await resolve(name)).toEqual({
      name: exported,
      from: folder,
      sideEffects: `${folder}/style/index`,
    })
  })

  it('leaves what is not Vant alone', async () => {
    expect(await resolve('KdEmpty')).toBeUndefined()
  })
})
