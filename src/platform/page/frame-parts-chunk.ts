/*
 * Gathers the frame controls and the refresh styles behind one importable module.
 */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export { default as NavigationBar } from './NavigationBar.vue'
export { PullRefresh }
