import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './first-screen'

const HOME = '/app/src/pages/index/index/index.vue'
const PACK = '/app/src/lang/zh-cn/pages/index/index/index.ts'

function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  }
}

const bundle = {
  'assets/index.js': chunk(
    'assets/index.js',
    '/app/index.html',
    ['assets/vue.js'],
    ['assets/index.css'],
    true,
  ),
  'assets/vue.js': chunk('assets/vue.js', null, []),
  'assets/home.js': chunk(
    'assets/home.js',
    HOME,
    ['assets/index.js', 'assets/decoration.js'],
    ['assets/home.css'],
  ),
  'assets/decoration.js': chunk(
    'assets/decoration.js',
    null,
    ['assets/swipe.js', 'assets/index.js'],
    ['assets/decoration.css'],
  ),
  'assets/swipe.js': chunk('assets/swipe.js', null, ['assets/decoration.js'], ['assets/swipe.css']),
  'assets/pack.js': chunk('assets/pack.js', PACK, []),
  'assets/detail.js': chunk('assets/detail.js', '/app/src/pages/goods/detail/detail.vue', [
    'assets/swipe.js',
  ]),
  'assets/home.css': { type: 'asset', fileName: 'assets/home.css' },
}

describe('firstScreenFiles', () => {
  it("takes the first page's chunks with all they import and their styles, leaving out the entry", () => {
    expect(firstScreenFiles(bundle, [HOME, PACK])).toEqual({
      js: ['assets/home.js', 'assets/decoration.js', 'assets/swipe.js', 'assets/pack.js'],
      css: ['assets/home.css', 'assets/decoration.css', 'assets/swipe.css'],
    })
  })

  it('finds a page inside a chunk that groups it with others', () => {
    const grouped = {
      ...bundle,
      'assets/home.js': { ...bundle['assets/home.js'], facadeModuleId: null, moduleIds: ['/app/x.ts', HOME] },
    }
    expect(firstScreenFiles(grouped, [HOME]).js).toEqual([
      'assets/home.js',
      'assets/decoration.js',
      'assets/swipe.js',
    ])
  })

  it('takes nothing for a page the build does not hold', () => {
    expect(firstScreenFiles(bundle, ['/app/src/pages/none/none.vue'])).toEqual({ js: [], css: [] })
  })
})
