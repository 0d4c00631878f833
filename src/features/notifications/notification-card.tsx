import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { AppIcons } from '@/shared/widgets/app-icons';

import { type NotificationModel } from './notification-model';

const BELL_ORANGE = '#FF9800';
const BELL_CIRCLE = 'rgba(255, 152, 0, 0.12)';

/** #RRGGBB at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  const byte = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}${byte}` : hex;
}

/** One notification; the server's read flag only changes how it looks. */
export const NotificationCard = memo(function NotificationCard({
  notification,
}: {
  notification: NotificationModel;
}) {
  const theme = useAppTheme();
  const { lang, t } = useStrings();
  const unread = !notification.isRead;
  const primary = theme.colors.primary;
  const time = DateFormatter.formatRelative(notification.createdAt, lang);
  // One element for screen readers: title, whether it is new, time, message.
  const spoken = [notification.title, unread ? t('a11y_unread') : '', time, notification.message]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Surface
      testID={`notification-${notification.id}`}
      accessible
      role="article"
      aria-label={spoken}
      elevation={unread ? 4 : 1}
      style={[
        styles.card,
        { backgroundColor: theme.app.card },
        unread && { borderColor: withAlpha(primary, 0.3), borderWidth: 1 },
      ]}
    >
      {unread && (
        <LinearGradient
          colors={[withAlpha(primary, 0.05), theme.app.card]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.tint]}
          pointerEvents="none"
        />
      )}
      <View style={styles.row}>
        <View style={styles.bell} aria-hidden>
          <AppIcons name="notifications-active" size={24} color={BELL_ORANGE} />
        </View>
        <View style={styles.heading}>
          <Text
            style={[
              styles.title,
              unread
                ? { color: primary, ...fontWeightStyle(700) }
                : { color: theme.app.bodyText, ...fontWeightStyle(600) },
            ]}
          >
            {notification.title}
          </Text>
          <Text style={[styles.time, { color: theme.app.smallText }]}>{time}</Text>
        </View>
        {unread && (
          <View
            testID="unread-dot"
            aria-hidden
            style={[styles.dot, { backgroundColor: primary }]}
          />
        )}
      </View>
      {notification.message !== '' && (
        <Text style={[styles.message, { color: theme.app.bodyText }]}>{notification.message}</Text>
      )}
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, padding: 16, borderRadius: 12 },
  tint: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BELL_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15 },
  time: { fontSize: 12, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  message: { marginTop: 12, fontSize: 14, lineHeight: 21 },
});
