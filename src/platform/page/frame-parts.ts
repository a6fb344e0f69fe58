import type { Component } from 'vue'

type Chunk = typeof import('./frame-parts-chunk')

/** The frame's controls only some pages show: the navigation bar and the pull-down refresh. */
export type FrameParts = Pick<Chunk, 'NavigationBar' | 'PullRefresh'>

let parts: FrameParts | null = null
let loading: Promise<FrameParts> | null = null

interface FrameOptions {
  navigationStyle?: string
  enablePullDownRefresh?: boolean
}

export function drawsOwnBar(component: Component): boolean {
  return (component as FrameOptions).navigationStyle === 'custom'
}

export function wantsPullDown(component: Component): boolean {
  return (component as FrameOptions).enablePullDownRefresh === true
}

/** Whether a page's frame draws a part from the chunk (a page with its own bar and no refresh draws none). */
export function needsFrameParts(component: Component): boolean {
  return !drawsOwnBar(component) || wantsPullDown(component)
}

/** Loads the parts' chunk once; a failed load is tried again at the next call. */
export function loadFrameParts(): Promise<FrameParts> {
  loading ??= import('./frame-parts-chunk').then(
    ({ NavigationBar, PullRefresh }) => (parts = { NavigationBar, PullRefresh }),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The parts once loaded: the stack loads them before it puts a page that needs them on. */
export function frameParts(): FrameParts | null {
  return parts
}
