// Native builds bundle everything: the widgets as they are.
export {
  FullScreenImageViewerScreen,
  ModalSheet,
  sheetInput,
  SheetScrollView,
} from './gesture-kit';

export function preloadGestureKit(): void {}
