import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { type AppIconName, AppIcons } from './app-icons';

export interface HeaderAction {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}

/** A 40 × 40 icon button with rounded corners, labelled for screen readers. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  size = 22,
}: HeaderAction & { size?: number }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && { backgroundColor: theme.app.divider },
      ]}
    >
      <AppIcons name={icon} size={size} color={theme.app.appBarForeground} />
    </Pressable>
  );
}

/** The app bar: flat, title centred, back or close at the left, actions at the right. */
export function AppHeader({
  title,
  onBack,
  backLabel,
  closeIcon = false,
  actions = [],
  left,
}: {
  title: ReactNode;
  onBack?: () => void;
  backLabel?: string;
  closeIcon?: boolean;
  actions?: HeaderAction[];
  left?: ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.app.appBarBackground }]}
    >
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <HeaderIconButton
              icon={closeIcon ? 'close' : 'arrow-back-ios-new'}
              size={closeIcon ? 22 : 20}
              label={backLabel ?? t('a11y_back')}
              onPress={onBack}
            />
          ) : (
            left
          )}
        </View>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: theme.app.appBarForeground }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          {actions.map((a) => (
            <HeaderIconButton key={a.label} {...a} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 44, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, ...fontWeightStyle(600) },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
