/** Tags drawn as themselves. Anything else is unwrapped (its content kept) or dropped whole. */
export const ALLOWED_TAGS = new Set([
  'a',
  'abbr',
  'article',
  'audio',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
])

/** Tags dropped together with everything inside them. */
export const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'textarea',
  'select',
  'option',
  'input',
  'button',
  'form',
  'track',
  'canvas',
  'map',
  'area',
  'param',
  'portal',
  'xmp',
  'plaintext',
])

// No `class`: the service's class names would pick up the app's own styles.
const COMMON_ATTRS = ['style', 'title', 'align', 'dir', 'width', 'height']

const TAG_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt'],
  video: ['src', 'poster'],
  audio: ['src'],
  source: ['src', 'type'],
  td: ['colspan', 'rowspan', 'valign'],
  th: ['colspan', 'rowspan', 'valign'],
  col: ['span'],
  colgroup: ['span'],
  ol: ['start', 'type'],
  ul: ['type'],
  font: ['color', 'size', 'face'],
  table: ['border', 'cellpadding', 'cellspacing'],
}

export const URL_ATTRS = new Set(['href', 'src', 'poster'])

/** Players, drawn with their controls and only with https sources. */
export const MEDIA_TAGS = new Set(['video', 'audio', 'source'])

/** Elements nested deeper than this are dropped with their content. */
export const MAX_DEPTH = 100

export function isAllowedAttr(tag: string, attr: string): boolean {
  return COMMON_ATTRS.includes(attr) || (TAG_ATTRS[tag]?.includes(attr) ?? false)
}
