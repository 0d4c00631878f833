// What the app root uses of the shell. Route components are not here: route files import them
// from their own files, so nothing reading this index brings a page into another.
export { SkipLink } from './skip-link';
export { usePushTapNavigation } from './use-push-tap-navigation';
export { useWebDocument } from './use-web-document';
