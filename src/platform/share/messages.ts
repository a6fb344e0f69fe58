/**
 * Share texts for members: link copied, or sharing failed.
 */
export const SHARE_MESSAGES = { copied: '链接已复制', failed: '分享失败' } as const
