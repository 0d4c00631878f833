/*
 * Draws the rows of the profile menu, each a card with an icon, texts and something at its
 * trailing edge. Callers pass in finished texts and a press handler, and a row keeps no state of
 * its own. What a screen reader hears is put together apart from what is drawn, so a trailing
 * element that carries information needs its words passed in as well.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { ElevatedCard } from '@/shared/widgets/elevated-card';

export function Chevron() {
  const theme = useAppTheme();
  return <AppIcons name="chevron-right" size={24} color={theme.app.smallText} aria-hidden />;
}

/** One row of the profile menu: a card the whole of which is the button. */
export function MenuItem({
  icon,
  title,
  subtitle,
  trailing,
  color,
  spokenExtra,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  /**
   * Takes the place of the chevron rather than joining it: an element that should keep the arrow
   * draws it itself.
   */
  trailing?: ReactNode;
  /** Colours the icon and the title. */
  color?: string;
  /** Said after the title, for what the trailing element shows (a count). */
  spokenExtra?: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Without a colour the title falls back to the body text colour, while the icon falls back to
  // the primary one.
  const tint = color ?? theme.app.bodyText;
  // Missing and empty parts are dropped before joining, so no stray comma is left: "Bildirişler"
  // with no subtitle and the extra "7" gives "Bildirişler, 7".
  const spoken = [title, subtitle, spokenExtra].filter(Boolean).join(', ');
  return (
    <ElevatedCard elevation={2} style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={spoken}
      >
        <View style={styles.row}>
          <AppIcons name={icon} size={24} color={color ?? theme.colors.primary} aria-hidden />
          <View style={styles.texts}>
            <Text variant="bodyLarge" style={[fontWeightStyle(500), { color: tint }]}>
              {title}
            </Text>
            {subtitle ? (
              <Text variant="bodySmall" style={{ color: theme.app.smallText }}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          {trailing ?? <Chevron />}
        </View>
      </TouchableRipple>
    </ElevatedCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, marginBottom: 10 },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  texts: { flex: 1 },
});
