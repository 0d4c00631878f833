export { MainScaffold } from './main-scaffold';
export { BranchStack, GoHome, ProductShareLink, redirectTo } from './simple-routes';
export { usePushTapNavigation } from './use-push-tap-navigation';
