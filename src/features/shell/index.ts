export { MainScaffold } from './main-scaffold';
export { BranchStack, GoHome, redirectTo } from './simple-routes';
export { usePushTapNavigation } from './use-push-tap-navigation';
export { useWebDocument } from './use-web-document';
