import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { focusHeading, shownHeading } from './use-web-document';

/**
 * The first stop of Tab on the web: out of sight until focused, it takes focus past the app bar to
 * the shown screen's heading.
 */
export function SkipLink() {
  const { t } = useStrings();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  // In a landmark of its own, so nothing on the page lies outside one.
  return (
    <View role="navigation" aria-label={t('a11y_skip_to_content')} style={styles.landmark}>
      <Pressable
        role="link"
        onPress={() => {
          const heading = shownHeading();
          if (heading) focusHeading(heading);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.link,
          { backgroundColor: theme.app.card, borderColor: theme.app.focusRing },
          !focused && styles.away,
        ]}
      >
        <Text style={{ color: theme.app.bodyText }}>{t('a11y_skip_to_content')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  landmark: { position: 'absolute', top: 0, left: 0, zIndex: 10 },
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 2,
  },
  // Moved off-screen rather than hidden, so it stays in the Tab order.
  away: { top: -200 },
});
