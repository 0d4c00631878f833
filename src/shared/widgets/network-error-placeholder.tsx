import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings } from '@/core/constants/app-strings';
import { ApiClient } from '@/core/network/api-client';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppButton } from './app-button';
import { type AppIconName, AppIcons } from './app-icons';
import { hasConnection } from './connection-check';

export interface NetworkErrorPlaceholderProps {
  error: unknown;
  lang: string;
  onRetry: () => unknown;
  /** Fixed height across the full width (sheets, page bodies); centred in its space otherwise. */
  height?: number;
}

/** The one failure view of lists and detail screens: offline or server failure, with retry. */
export function NetworkErrorPlaceholder({
  error,
  lang,
  onRetry,
  height,
}: NetworkErrorPlaceholderProps) {
  const theme = useAppTheme();
  const [connected, setConnected] = useState<boolean | null>(null);
  const mounted = useRef(true);

  // A failed query keeps what we knew.
  const check = useCallback(
    () =>
      hasConnection().then(
        (value) => mounted.current && setConnected(value),
        () => undefined,
      ),
    [],
  );

  const transport = ApiClient.isOfflineOrTransportFailure(error);

  // A transport failure already reads as offline, so asking the monitor could change nothing.
  useEffect(() => {
    mounted.current = true;
    if (!transport) void check();
    return () => {
      mounted.current = false;
    };
  }, [check, transport]);

  const offline = transport || connected === false;
  const detail = ApiClient.knownApiDetail(error);
  const showDetail = !transport && detail !== null && detail !== '';
  const message = offline
    ? AppStrings.get('no_internet', lang)
    : showDetail
      ? AppStrings.get('error', lang)
      : ApiClient.getErrorMessage(error);

  const onRetryPressed = () => {
    void onRetry();
    if (!transport) void check();
  };

  return (
    <View
      style={height === undefined ? styles.centred : [styles.fixed, { height }]}
      testID="network-error-placeholder"
    >
      <AppIcons
        name={offline ? 'wifi-off' : 'error-outline'}
        size={64}
        color={theme.colors.onSurfaceVariant}
        style={styles.icon}
        accessibilityLabel={offline ? 'wifi-off' : 'error-outline'}
      />
      <Text variant="titleMedium" style={[styles.message, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      {showDetail ? (
        <Text variant="bodySmall" style={[styles.detail, { color: theme.app.smallText }]}>
          {detail}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        icon={'refresh' satisfies AppIconName}
        textColor="#FFFFFF"
        onPress={onRetryPressed}
        style={styles.button}
      >
        {AppStrings.get('retry', lang)}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fixed: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { opacity: 0.45, marginBottom: 12 },
  message: { textAlign: 'center', ...fontWeightStyle(600) },
  detail: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16 },
});
