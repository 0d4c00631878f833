import { useState } from 'react';
import { Dialog, Portal, RadioButton } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';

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
  const language = useHolders().language();
  const { lang, t } = useStrings();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{t('change_language')}</Dialog.Title>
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
