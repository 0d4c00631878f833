import { useState } from 'react';

import { layerPart } from './dialogs/layer-parts';

export const LanguagePickerDialog = layerPart((m) => m.LanguagePickerDialog, {
  shown: (props) => props.visible,
  onFail: (props) => props.onDismiss(),
});

/** `show` opens the language dialog; render `dialog` once in the screen. */
export function useLanguagePickerDialog() {
  const [visible, setVisible] = useState(false);
  return {
    show: () => setVisible(true),
    dialog: <LanguagePickerDialog visible={visible} onDismiss={() => setVisible(false)} />,
  };
}
