import { useState } from 'react';
import { Dialog, Portal, RadioButton } from 'react-native-paper';

import { AppStrings, type LanguageCode } from '@/core/constants/app-strings';
import { useContainer, useLanguage } from '@/core/providers/app-container-context';

const CHOICES: { value: LanguageCode; label: string }[] = [
  { value: 'tm', label: 'Türkmençe' },
  { value: 'ru', label: 'Русский' },
];

export function LanguagePickerDialog({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}) {
  const { language } = useContainer();
  const lang = useLanguage();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{AppStrings.get('change_language', lang)}</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group
            value={lang}
            onValueChange={(value) => {
              void language.setLanguage(value as LanguageCode);
              onDismiss();
            }}
          >
            {CHOICES.map((c) => (
              <RadioButton.Item key={c.value} label={c.label} value={c.value} />
            ))}
          </RadioButton.Group>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** `show` opens the language dialog; render `dialog` once in the screen. */
export function useLanguagePickerDialog() {
  const [visible, setVisible] = useState(false);
  return {
    show: () => setVisible(true),
    dialog: <LanguagePickerDialog visible={visible} onDismiss={() => setVisible(false)} />,
  };
}
