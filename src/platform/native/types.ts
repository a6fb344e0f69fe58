export type PlatformName = 'android' | 'ios' | 'web'

/** The brand colour behind the status bar; its text is dark. */
export const STATUS_BAR_COLOR = '#ffc550'
