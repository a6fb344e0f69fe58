/*
 * Feeds HTML strings to parseHtml and compares the resulting node tree, covering which tags,
 * attributes, addresses and style declarations survive. The browser parser decodes and nests the
 * markup first, then the converter filters it, so expectations describe decoded values. Small
 * helpers narrow a node to an element, flatten a tree into tag names and attributes, or join its
 * text. The later groups cover ordinary descriptions, style joining, players, embedded pictures
 * and input that is not usable HTML.
 */
import { describe, expect, it } from 'vitest'
import { MAX_DEPTH, appendStyle, joinStyle, parseHtml, type RichElementNode, type RichNode } from './index'
import { at } from '@/common/testing'

/**
 * Narrows a node to an element for the type checker, and fails the test at once when a text node
 * stands there instead.
 */
function el(nodes: RichNode[], index = 0): RichElementNode {
  const node = at(nodes, index)
  if (node.type === 'text') throw new Error('expected an element')
  return node
}

/** Every tag name and attribute in the tree, for "nothing unsafe anywhere" checks. */
function walk(nodes: RichNode[]): { tags: string[]; attrs: [string, string][] } {
  const tags: string[] = []
  const attrs: [string, string][] = []
  const visit = (list: RichNode[]) => {
    for (const node of list) {
      // Element nodes come out of the parser without a `type`, so testing for 'text' is what tells
      // the two kinds apart.
      if (node.type === 'text') continue
      tags.push(node.name)
      attrs.push(...Object.entries(node.attrs))
      visit(node.children)
    }
  }
  visit(nodes)
  return { tags, attrs }
}

/**
 * Joins the text in document order and ignores the tags, so a case can check content apart from
 * structure.
 */
function text(nodes: RichNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : text(n.children))).join('')
}

describe('parseHtml against hostile input', () => {
  // The fallback text 备用 goes too, because a dropped tag returns before its children are
  // converted.
  it('drops script, style, iframe and object with everything inside them', () => {
    const nodes = parseHtml(
      '<p>前<script>alert(1)</script><style>p{color:red}</style><iframe src="https://x.test"></iframe>' +
        '<object data="x.swf"><param name="a" value="b">备用</object>后</p>',
    )
    expect(walk(nodes).tags).toEqual(['p'])
    expect(text(nodes)).toBe('前后')
  })

  // The third picture disappears whole: its address is refused, and an img left without `src` is
  // dropped. The address "x" has no scheme, so it counts as relative and stays.
  it('drops every event attribute, and a picture whose address is not http(s)', () => {
    const nodes = parseHtml(
      '<img src="https://cdn.test/a.png" onerror="alert(1)" onload="x()"><img src="x" onerror="alert(2)">' +
        '<img src="javascript:alert(3)"><div onclick="steal()" OnMouseOver="x()">文</div>',
    )
    const { tags, attrs } = walk(nodes)
    expect(tags).toEqual(['img', 'img', 'div'])
    expect(attrs.filter(([name]) => /^on/i.test(name))).toEqual([])
    expect(el(nodes, 0).attrs).toEqual({ src: 'https://cdn.test/a.png' })
    expect(el(nodes, 1).attrs).toEqual({ src: 'x' })
  })

  // The entity row reaches safeUrl already decoded to "javascript:", and the tab is removed before
  // the scheme is read. A link without an address is still drawn, unlike a picture.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    ['  javascript:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
  ])('drops the link address %j but keeps the link text', (href) => {
    const nodes = parseHtml(`<a href="${href}">点我</a>`)
    expect(el(nodes).name).toBe('a')
    expect(el(nodes).attrs.href).toBeUndefined()
    expect(text(nodes)).toBe('点我')
  })

  // Addresses pass through unchanged except the protocol-relative one, which gains "https:" in
  // front.
  it.each([
    ['https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['http://shop.test/', 'http://shop.test/'],
    ['/pages/goods/detail/detail?sku_id=3', '/pages/goods/detail/detail?sku_id=3'],
    ['upload/demo/goods/3.svg', 'upload/demo/goods/3.svg'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('keeps the http(s) or relative address %j', (href, kept) => {
    expect(el(parseHtml(`<a href="${href}">x</a>`)).attrs.href).toBe(kept)
  })

  // A tag in neither list returns its converted children, which are spliced into the parent's list
  // at the same place. That keeps the order while only `em` remains as an element.
  it('unwraps nested unknown tags and keeps their text in order', () => {
    const nodes = parseHtml('<custom-box><blink>闪<marquee>动<em>字</em></marquee></blink>尾</custom-box>')
    expect(walk(nodes).tags).toEqual(['em'])
    expect(text(nodes)).toBe('闪动字尾')
  })

  // A refused value costs only its own declaration. The survivors are trimmed and joined with a
  // bare ";", which is why the space after the first semicolon is missing from the expected text.
  it('keeps a style attribute as text, without scripted values or outside urls', () => {
    const nodes = parseHtml(
      '<p style="color: red; font-size:14px">a</p>' +
        '<p style="width: expression(alert(1)); color: blue">b</p>' +
        '<p style="background: url(javascript:alert(1)); margin: 0">c</p>' +
        '<p style="background:url(https://cdn.test/bg.png)">d</p>',
    )
    expect(el(nodes, 0).attrs.style).toBe('color: red;font-size:14px')
    expect(el(nodes, 1).attrs.style).toBe('color: blue')
    expect(el(nodes, 2).attrs.style).toBe('margin: 0')
    expect(el(nodes, 3).attrs.style).toBe('background:url(https://cdn.test/bg.png)')
  })

  // Splitting at ";" cuts the first address into "background:url(data:image/png" and
  // "base64,iVBORw0KGgo=)". The first piece is refused because an unclosed url( is read to its
  // end, the second because it has no colon. Values with a backslash are refused outright, and
  // image-set is caught through its quoted text.
  it.each([
    ['background:url(data:image/png;base64,iVBORw0KGgo=)'],
    ['background:url("data:image/svg+xml;utf8,<svg></svg>")'],
    ['background:url( data:image/png,x'],
    ['background:u\\72 l(data:image/png,x)'],
    ['color:\\72 ed;background:url(\\6a avascript:x)'],
    ['background-image:image-set("data:image/png,x" 1x)'],
  ])('drops the declarations of %j that reach past http(s) addresses', (hostile) => {
    // The attribute uses single quotes because some rows contain double quotes. The trailing
    // margin shows that the filter resumes after a refused declaration.
    const node = el(parseHtml(`<p style='${hostile};margin: 0'>a</p>`))
    expect(node.attrs.style).toBe('margin: 0')
  })

  // Every quoted text is checked as an address, and a font name passes because it has no scheme
  // and so reads as relative.
  it('keeps quoted font names and http(s) picture sets', () => {
    const style = `font-family:'PingFang SC', "Microsoft YaHei";background-image:image-set("https://cdn.test/a.png" 1x)`
    expect(el(parseHtml(`<p style="${style.replaceAll('"', '&quot;')}">a</p>`)).attrs.style).toBe(style)
  })

  it('keeps only allow-listed attributes', () => {
    const table = el(
      parseHtml('<table><tr><td colspan="2" id="x" data-track="1" class="c">1</td></tr></table>'),
    )
    // The walk covers the whole subtree, including the `tbody` the HTML parser inserts, so
    // `colspan` must be the only attribute on any level.
    expect(walk([table]).attrs).toEqual([['colspan', '2']])
    expect(el(parseHtml('<img src="a.png" srcset="javascript:x 2x" alt="图">')).attrs).toEqual({
      src: 'a.png',
      alt: '图',
    })
  })

  it('answers an empty list for empty or text-free input', () => {
    expect(parseHtml('')).toEqual([])
    expect(parseHtml('<script>x</script>')).toEqual([])
  })
})

describe('parseHtml on goods descriptions', () => {
  const description =
    '<p><img src="https://cdn.test/1.jpg" style="width:100%"><img src="upload/demo/goods/2.svg"></p>' +
    '<p>课程介绍：<strong>小班</strong>教学&amp;每周展览</p>' +
    '<ul><li>3-6 岁</li><li>每节 90 分钟</li></ul>'

  // Elements are expected without a `type` key. The parser decodes `&amp;` inside the surrounding
  // text, so that stretch stays one text node.
  it('gives the tree of tags, attributes and decoded text', () => {
    expect(parseHtml(description)).toEqual([
      {
        name: 'p',
        attrs: {},
        children: [
          { name: 'img', attrs: { src: 'https://cdn.test/1.jpg', style: 'width:100%' }, children: [] },
          { name: 'img', attrs: { src: 'upload/demo/goods/2.svg' }, children: [] },
        ],
      },
      {
        name: 'p',
        attrs: {},
        children: [
          { type: 'text', text: '课程介绍：' },
          { name: 'strong', attrs: {}, children: [{ type: 'text', text: '小班' }] },
          { type: 'text', text: '教学&每周展览' },
        ],
      },
      {
        name: 'ul',
        attrs: {},
        children: [
          { name: 'li', attrs: {}, children: [{ type: 'text', text: '3-6 岁' }] },
          { name: 'li', attrs: {}, children: [{ type: 'text', text: '每节 90 分钟' }] },
        ],
      },
    ])
  })

  // appendStyle changes the nodes in place. The second picture had no style, so its result must
  // not start with ";".
  it('appends picture styles with ";" between the declarations', () => {
    const first = el(parseHtml(description))
    for (const child of first.children)
      if (child.type !== 'text') appendStyle(child, 'margin-top: 10px;border-radius: 10px;')
    expect(first.children.map((c) => (c.type === 'text' ? '' : c.attrs.style))).toEqual([
      'width:100%;margin-top: 10px;border-radius: 10px;',
      'margin-top: 10px;border-radius: 10px;',
    ])
  })
})

describe('joinStyle', () => {
  // Separators are trimmed only where the two texts meet, so "w:1 ; " and ";a:1" give "w:1;a:1",
  // while a final ";" on the second text stays.
  it.each([
    [undefined, 'a:1;', 'a:1;'],
    ['', 'a:1;', 'a:1;'],
    ['w:1', 'a:1;', 'w:1;a:1;'],
    ['w:1;', 'a:1;', 'w:1;a:1;'],
    ['w:1 ; ', ';a:1', 'w:1;a:1'],
    ['w:1', '', 'w:1'],
  ])('%j + %j gives %j', (style, extra, joined) => {
    expect(joinStyle(style, extra)).toBe(joined)
  })
})

describe('parseHtml: what a merchant description may not do', () => {
  // Stacking is allowed up to 9, so 10 is dropped. A z-index that is neither `auto` nor a plain
  // integer is refused without being evaluated, as with calc(1e9). "!important" is stripped before
  // the position is compared.
  it.each([
    ['position: fixed; top: 0; color: red', 'top: 0;color: red'],
    ['position:STICKY !important;margin: 0', 'margin: 0'],
    ['position: relative', 'position: relative'],
    ['z-index: 99999; color: red', 'color: red'],
    ['z-index: 10', ''],
    ['z-index: 9', 'z-index: 9'],
    ['z-index: -1', 'z-index: -1'],
    ['z-index: auto', 'z-index: auto'],
    ['z-index: calc(1e9)', ''],
  ])('style %j keeps %j', (style, kept) => {
    const node = el(parseHtml(`<div style="${style}">a</div>`))
    // When no declaration survives, the `style` key is left out altogether, hence the fallback to
    // an empty string.
    expect(node.attrs.style ?? '').toBe(kept)
  })

  it('drops class names, which would pick up the app’s own styles', () => {
    expect(el(parseHtml('<div class="van-overlay page-frame">a</div>')).attrs).toEqual({})
  })
})

describe('parseHtml: players and pictures in the HTML', () => {
  // The http source loses its `src` and is dropped, but the audio element stays because its other
  // source survives. `controls` is added by the cleaning step, whether or not the HTML had it.
  it('keeps video and audio with https sources, always with their controls, and nothing that plays by itself', () => {
    const nodes = parseHtml(
      '<video src="https://cdn.test/a.mp4" poster="https://cdn.test/a.jpg" autoplay onplay="x()"></video>' +
        '<audio><source src="https://cdn.test/a.mp3" type="audio/mpeg"><source src="http://cdn.test/b.mp3"></audio>',
    )
    expect(nodes).toEqual([
      {
        name: 'video',
        attrs: { src: 'https://cdn.test/a.mp4', poster: 'https://cdn.test/a.jpg', controls: '' },
        children: [],
      },
      {
        name: 'audio',
        attrs: { controls: '' },
        children: [
          { name: 'source', attrs: { src: 'https://cdn.test/a.mp3', type: 'audio/mpeg' }, children: [] },
        ],
      },
    ])
  })

  // A relative address is good enough for a link or picture but not for a player. In the last row
  // the inner source is removed first, since children are converted before their parent, which
  // leaves the player empty.
  it.each([
    ['<video src="http://cdn.test/a.mp4"></video>'],
    ['<video src="upload/a.mp4"></video>'],
    ['<audio src="javascript:x()"></audio>'],
    ['<video><source src="data:video/mp4,x"></video>'],
  ])('drops the player %j, which has no https source', (html) => {
    expect(parseHtml(html)).toEqual([])
  })

  // Only png, jpeg, gif and webp data addresses bypass the scheme check, in any letter case.
  // Others, svg among them, are refused for their "data" scheme, and the picture goes with them.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['DATA:image/webp;base64,UklGR', true],
    ['data:image/gif,x', true],
    ['data:image/svg+xml;utf8,<svg onload=alert(1)>', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('a picture of %j is kept: %s', (src, kept) => {
    const nodes = parseHtml(`<p><img src="${src}"></p>`)
    expect(el(nodes).children.length === 1).toBe(kept)
  })

  // Only the leading run of slashes is rewritten, so later backslashes stay. Two leading ones in
  // any mix form "//", which makes the address protocol-relative and adds "https:".
  it.each([
    ['\\upload\\demo\\a.png', '/upload\\demo\\a.png'],
    ['\\\\evil.test/a.png', 'https://evil.test/a.png'],
    ['/\\evil.test/a.png', 'https://evil.test/a.png'],
  ])('reads a leading "\\" in %j as "/"', (src, kept) => {
    expect(el(parseHtml(`<img src="${src}">`)).attrs.src).toBe(kept)
  })
})

describe('parseHtml on odd input', () => {
  // Anything but a string is answered before parsing, so 42 does not become the text "42".
  it.each([[null], [undefined], [42], [{ html: '<p>a</p>' }]])('answers an empty list for %j', (input) => {
    expect(parseHtml(input)).toEqual([])
  })

  // Top-level nodes have depth 1, so the 100th div is kept and the 101st is dropped with the text
  // inside it. The paragraph after the closing tags is back at depth 1 and survives.
  it('drops what lies deeper than the depth cap and keeps what lies above it', () => {
    const depth = 5000
    const nodes = parseHtml(`${'<div>'.repeat(depth)}深${'</div>'.repeat(depth)}<p>浅</p>`)
    let levels = 0
    let list = nodes
    // Follows the first child down; the deepest kept div has no children, which ends the loop.
    while (list[0] && list[0].type !== 'text') {
      levels++
      list = list[0].children
    }
    expect(levels).toBe(MAX_DEPTH)
    expect(text(nodes)).toBe('浅')
  })
})
