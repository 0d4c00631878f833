import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppIcons } from './app-icons';
import { useRovingFocus } from './roving-focus';

export interface RadioChoice<T extends string> {
  value: T;
  label: string;
}

/**
 * A radio group with one radio per choice, named by its label: arrows move, Space or Enter
 * (or a tap) chooses.
 */
export function RadioChoices<T extends string>({
  label,
  choices,
  value,
  onChoose,
  inset = 24,
}: {
  label: string;
  choices: readonly RadioChoice<T>[];
  value: T;
  onChoose: (value: T) => void;
  /** Space before each radio: a dialog's own padding, none where the sheet pads its content. */
  inset?: number;
}) {
  const theme = useAppTheme();
  const chosen = choices.findIndex((c) => c.value === value);
  const member = useRovingFocus(choices.length, chosen, (i) => {
    const choice = choices[i];
    if (choice) onChoose(choice.value);
  });
  return (
    <View role="radiogroup" aria-label={label}>
      {choices.map((c, i) => {
        const selected = c.value === value;
        return (
          <Pressable
            key={c.value}
            {...member(i)}
            role="radio"
            aria-checked={selected}
            aria-label={c.label}
            onPress={() => onChoose(c.value)}
            style={[styles.item, { paddingHorizontal: inset }]}
          >
            <AppIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={selected ? theme.colors.primary : theme.app.smallText}
              aria-hidden
            />
            <Text style={[styles.label, { color: theme.app.bodyText }]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    borderRadius: 8,
  },
  label: { fontSize: 16, flexShrink: 1 },
});
