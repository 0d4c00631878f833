// The widgets that need Reanimated and gesture-handler, in one module so that the web build
// fetches those libraries in one chunk, and only when a screen first shows one of them.
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { type ComponentProps } from 'react';

export { FullScreenImageViewerScreen } from '../image-viewer/full-screen-image-viewer';
export { ModalSheet, SheetScrollView } from './modal-sheet';

/** A text field's input inside a sheet (paper's `render`), which moves the sheet up with the keyboard. */
export const sheetInput = (props: ComponentProps<typeof BottomSheetTextInput>) => (
  <BottomSheetTextInput {...props} />
);
