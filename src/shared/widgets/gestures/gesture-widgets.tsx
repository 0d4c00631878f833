// Native builds bundle everything: the widgets as they are.
export { FullScreenImageViewerScreen, ModalSheet, sheetInput } from './gesture-kit';

export function preloadGestureKit(): void {}
