/*
 * Mounts the rich-text component and checks what reaches the DOM, for HTML strings as well as for
 * node lists built by hand. The cases cover what is taken away (scripts, event attributes, unsafe
 * addresses, classes, overlay styles), what is kept, how badly shaped nodes are read and where
 * deep nesting stops. Link clicks are observed through a spy on `$util.diyRedirectTo`, and
 * expected picture addresses are worked out with `$util.img`, so the cases hold whatever picture
 * host is configured.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { $util } from '@/common/util'
import { MAX_DEPTH, type RichNode } from '@/common/html-parser'
import RichText from './rich-text.vue'
import { at } from '@/common/testing'

// Global plugins apply to each later `mount` in this file, so no case installs the shared layer
// itself.
config.global.plugins = [installShared]

describe('rich-text', () => {
  it('draws hostile HTML text without scripts, event attributes or unsafe links', async () => {
    // Replaced by an empty function, so a link that wrongly kept its address is recorded instead
    // of navigating.
    const follow = vi.spyOn($util, 'diyRedirectTo').mockImplementation(() => {})
    // Mounted into the document body rather than a detached element, which is why the case ends
    // with `unmount`.
    const wrapper = mount(RichText, {
      attachTo: document.body,
      props: {
        nodes:
          '<p onclick="steal()">介绍<script>window.hacked = 1</script></p>' +
          '<img src="x" onerror="window.hacked = 2">' +
          '<a href="javascript:alert(1)">坏链接</a><a href="data:text/html,x">数据</a>' +
          '<iframe src="https://evil.test"></iframe><style>body{display:none}</style>',
      },
    })
    const html = wrapper.html()
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('style').exists()).toBe(false)
    expect(html).not.toMatch(/onclick|onerror|javascript:|data:text/)
    // The dropped script takes its own contents with it, but the paragraph around it must survive.
    expect(wrapper.text()).toContain('介绍')
    // `draw` in rich-nodes.ts moves a link's address into its click handler and never leaves an
    // `href` on the element, so a missing attribute alone would prove little; the click shows that
    // no address was kept.
    for (const link of wrapper.findAll('a')) {
      expect(link.attributes('href')).toBeUndefined()
      await link.trigger('click')
    }
    expect(follow).not.toHaveBeenCalled()
    // The script would have set 1 and the picture's error handler 2, so undefined means neither
    // ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
    wrapper.unmount()
  })

  it('draws a goods description whole, pictures at their full address, and follows a safe link through the link rule', async () => {
    const follow = vi.spyOn($util, 'diyRedirectTo').mockImplementation(() => {})
    const wrapper = mount(RichText, {
      props: {
        nodes:
          '<p><img src="/upload/demo/goods/2-2.svg" style="width:100%"><img src="https://cdn.test/a.png"></p>' +
          '<p>课程<strong>小班</strong>教学 <a href="/pages/goods/detail/detail?sku_id=3">看看</a></p>' +
          '<ul><li>3-6 岁</li></ul>',
      },
    })
    const pictures = wrapper.findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      $util.img('/upload/demo/goods/2-2.svg'),
      'https://cdn.test/a.png',
    ])
    // The style is read back with a space after the colon, unlike the source text.
    expect(at(pictures, 0).attributes('style')).toContain('width: 100%')
    expect(wrapper.get('strong').text()).toBe('小班')
    expect(wrapper.get('li').text()).toBe('3-6 岁')
    await wrapper.get('a').trigger('click')
    // The address arrives whole, query string included, wrapped as `wap_url`.
    expect(follow).toHaveBeenCalledWith({ wap_url: '/pages/goods/detail/detail?sku_id=3' })
  })

  it('applies the allow-list to a node list built by hand as well', () => {
    // Three treatments side by side: a tag dropped with its contents, an allowed tag with unwanted
    // attributes, and an unknown tag that gives way to its children.
    const nodes = [
      { name: 'script', attrs: {}, children: [{ type: 'text', text: 'alert(1)' }] },
      {
        name: 'div',
        attrs: { onclick: 'x()', style: 'color: red', class: 'intro' },
        children: [{ type: 'text', text: '文字' }],
      },
      {
        name: 'x-card',
        attrs: {},
        children: [
          { name: 'img', attrs: { src: 'javascript:x' }, children: [] },
          { type: 'text', text: '卡片' },
        ],
      },
    ] as RichNode[]
    const wrapper = mount(RichText, { props: { nodes } })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('x-card').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    const div = wrapper.get('.rich-text > div')
    // The class goes as the handler does; of the three attributes only the style stays.
    expect(div.classes()).toEqual([])
    expect(div.attributes('onclick')).toBeUndefined()
    expect(div.attributes('style')).toContain('color: red')
    // No "alert(1)" here, as a dropped tag returns before its children are drawn, while the text
    // inside `x-card` moves up to take its place.
    expect(wrapper.text()).toBe('文字卡片')
  })

  it('draws a node list of the wrong shape as far as it can be read, without throwing', () => {
    // The objects with a `toString` check that names and texts are taken from strings and numbers
    // alone and never converted by calling it.
    const nodes = [
      null,
      7,
      '散字',
      { type: 'text', text: 12 },
      { type: 'text', text: { toString: () => '<b>x</b>' } },
      { name: 'p', attrs: 'style=color:red', children: 'not a list' },
      { name: { toString: () => 'script' }, children: [{ type: 'text', text: '包' }] },
      {
        name: 'span',
        attrs: { title: 3, style: { color: 'red' } },
        children: [null, { type: 'text', text: '尾' }],
      },
    ] as unknown as RichNode[]
    const wrapper = mount(RichText, { props: { nodes } })
    // Traced in order: null gives nothing, 7 and the bare string draw as they are, 12 becomes
    // text, the object text is empty, `p` has no readable children, the unreadable name leaves
    // just its child 包, and the span adds 尾.
    expect(wrapper.text()).toBe('7散字12包尾')
    // The number 3 turns into text, whereas the style object is skipped because attribute values
    // must be strings or numbers.
    expect(wrapper.get('span').attributes()).toEqual({ title: '3' })
    expect(wrapper.find('p').exists()).toBe(true)
  })

  it('draws a hand-built list 5,000 levels deep down to the depth cap', () => {
    // Built from the innermost node outwards, so the text ends up below all 5,000 divs.
    let deep: unknown = { type: 'text', text: '底' }
    for (let i = 0; i < 5000; i++) deep = { name: 'div', attrs: {}, children: [deep] }
    const wrapper = mount(RichText, {
      props: {
        nodes: [deep, { name: 'p', attrs: {}, children: [{ type: 'text', text: '顶' }] }] as RichNode[],
      },
    })
    // Levels 1 to `MAX_DEPTH` draw one div each, as drawing stops once the depth exceeds the cap;
    // the extra one is the component's own root.
    expect(wrapper.findAll('div').length).toBe(MAX_DEPTH + 1)
    // The cap cuts off the deep branch alone: its text is lost, but the paragraph beside it is
    // still drawn.
    expect(wrapper.text()).toBe('顶')
  })

  it('draws a player from the service with its controls, and a picture carried in the HTML', () => {
    const wrapper = mount(RichText, {
      props: {
        nodes:
          '<video src="https://cdn.test/a.mp4" autoplay></video>' +
          '<img src="data:image/png;base64,iVBORw0KGgo="><img src="\\upload\\demo\\a.png">' +
          '<div style="position:fixed;z-index:9999;color:red" class="van-overlay">盖</div>',
      },
    })
    const video = wrapper.get('video').element as HTMLVideoElement
    // Controls are added though the HTML has none, and `autoplay` is removed though it asks for
    // it.
    expect(video.controls).toBe(true)
    expect(video.autoplay).toBe(false)
    // Inline image data passes unchanged; in the backslash path the leading one becomes a slash
    // and the others stay.
    expect(wrapper.findAll('img').map((p) => p.attributes('src'))).toEqual([
      'data:image/png;base64,iVBORw0KGgo=',
      $util.img('/upload\\demo\\a.png'),
    ])
    const cover = wrapper.get('.rich-text > div')
    // An exact match, so that neither `position` nor `z-index` can remain and lift the content
    // over the page.
    expect(cover.attributes('style')).toBe('color: red;')
    expect(cover.classes()).toEqual([])
  })

  it('draws nothing for no nodes', () => {
    expect(mount(RichText).text()).toBe('')
    // An empty string still draws the root element, with no child elements in it.
    expect(mount(RichText, { props: { nodes: '' } }).find('.rich-text').element.children).toHaveLength(0)
  })
})
