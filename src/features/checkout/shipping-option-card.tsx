import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { type useRovingFocus } from '@/shared/widgets/roving-focus';

import { accentText, accentWash, easedColours } from './checkout-colors';
import { ChoiceMarker } from './choice-marker';

/** A member of a roving-focus radio group. */
export type RadioMember = ReturnType<ReturnType<typeof useRovingFocus>>;

/**
 * One way to receive the order, as a radio of the shipping group. The trailing control (the
 * delivery card's address chevron) is a button of its own beside the radio, not inside it.
 */
export function ShippingOptionCard({
  selected,
  title,
  icon,
  accent,
  onPress,
  children,
  trailing,
  member,
  testID,
}: {
  selected: boolean;
  title: string;
  icon: AppIconName;
  accent: string;
  onPress: () => void;
  children: ReactNode;
  trailing?: ReactNode;
  member: RadioMember;
  testID?: string;
}) {
  const theme = useAppTheme();
  const grey = theme.app.smallText;
  return (
    <View
      style={[
        styles.card,
        selected
          ? { borderColor: accent, borderWidth: 1.5, backgroundColor: accentWash(accent) }
          : { borderColor: theme.colors.outline, borderWidth: 1, backgroundColor: theme.app.card },
      ]}
    >
      <Pressable
        {...member}
        role="radio"
        aria-checked={selected}
        aria-label={title}
        onPress={onPress}
        testID={testID}
        style={styles.choice}
      >
        <View style={styles.head}>
          <ChoiceMarker selected={selected} accent={accent} />
          <AppIcons name={icon} size={22} color={selected ? accent : grey} aria-hidden />
          <Text
            style={[
              styles.title,
              { color: selected ? accentText(theme, accent) : theme.app.bodyText },
              selected && fontWeightStyle(700),
            ]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.body}>{children}</View>
      </Pressable>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, flexDirection: 'row', alignItems: 'center', ...easedColours(180) },
  choice: { flex: 1, padding: 12, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, flexShrink: 1, ...fontWeightStyle(500) },
  // Under the title, from the title's start: marker 20 + icon 22 + two gaps of 10.
  body: { marginLeft: 62, minHeight: 36, justifyContent: 'center' },
  trailing: { paddingRight: 4 },
});
