export {
  MAX_PAGES,
  UNKNOWN_ROUTE_TEXT,
  getCurrentPages,
  hasRoute,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  requestBack,
  startNavigation,
  type StartOptions,
} from './stack'
export { listenToBackButton } from './back-button'
export { listenToAppLinks } from './app-links'
export { browserHistory, type HistoryPort } from './history'
export { createRouteTable, type RouteDef, type RouteTable } from './route-table'
export { formatUrl, normalizeRoute, parseUrl, type PageOptions, type ParsedUrl } from './url'
