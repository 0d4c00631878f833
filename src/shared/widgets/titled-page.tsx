import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppHeader } from './app-header';
import { useSafeBack } from './use-safe-back';

/** A page with its app bar and a "coming soon" note, for screens not built yet. */
export function TitledPage({ title, back = true }: { title: string; back?: boolean }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const onBack = useSafeBack();
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={title} onBack={back ? onBack : undefined} />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={{ color: theme.app.smallText }}>
          {t('coming_soon')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
