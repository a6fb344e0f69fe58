/** What a page calls on its loading cover (reference `loadingCover`). */
export interface LoadingCoverInstance {
  show(): void
  hide(): void
}
