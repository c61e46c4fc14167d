export { NavConstants } from './NavConstants';
export type { RouteName } from './NavConstants';
export { default as RootNavigator } from './RootNavigator';
