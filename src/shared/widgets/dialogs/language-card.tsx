import { StyleSheet, View } from 'react-native';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';

import { type RadioChoice, RadioChoices } from '../radio-choices';
import { AppDialog } from './dialog-card';

const CHOICES: readonly RadioChoice<LanguageCode>[] = [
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
    <AppDialog visible={visible} title={t('change_language')} onDismiss={onDismiss}>
      <View style={styles.choices}>
        <RadioChoices
          label={t('change_language')}
          choices={CHOICES}
          value={lang}
          onChoose={(value) => {
            void language.setLanguage(value);
            onDismiss();
          }}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ choices: { paddingBottom: 16 } });
