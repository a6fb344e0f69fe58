import { topPage } from '../navigation/stack'

/** Sets the top page's navigation bar title (in place of its pack's `title`). */
export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.state.title = String(title)
}
