/*
 * Shows a tick in a dialog after an order and tells the caller when it ends. The timer and the
 * dialog's own dismissal both lead into one close function, and a ref lets just the first of them
 * through. The caller's callback is kept in another ref, so a re-render of the parent neither
 * restarts the timer nor leaves it with an old callback. The entrance animation runs beside this
 * and has no part in closing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { AppDialog } from '@/shared/widgets/dialogs/app-dialog';

import { accentText, PICKUP_GREEN } from './checkout-colors';

/**
 * Counted from mounting, so the entrance is part of it: 4000 - 600 leaves about 3400 ms at rest.
 */
export const SUCCESS_DIALOG_MS = 4000;
const ENTRANCE_MS = 600;

/**
 * Says the order was taken, then closes itself after four seconds. A tap outside does not close
 * it; Back and Escape do. `onClosed` is called once, however it closed.
 */
export function OrderSuccessDialog({ onClosed }: { onClosed: () => void }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const latest = useRef(onClosed);
  // No dependency list: it runs after every render, so a late timer still reaches the newest
  // callback.
  useEffect(() => {
    latest.current = onClosed;
  });
  // A ref takes effect at once, where state would wait for a render: if Back and the timer come
  // close together, the second call returns early.
  const closed = useRef(false);
  // The identity must stay stable, because the timer effect depends on it and a new one would
  // start the four seconds again.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latest.current();
  }, []);
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Unmounting earlier clears the timer, and `onClosed` is then not called by it.
    const timer = setTimeout(close, SUCCESS_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [close]);
  useEffect(() => {
    // The elastic easing runs past 1 before it settles, and the scale follows: at 1.1 it is 0.4 +
    // 0.6 × 1.1 = 1.06.
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.elastic(1.2),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  // Full opacity comes at 0.4, while the circle is still growing: at 0.2 it is 0.5 with a scale of
  // 0.52. The flat last stretch keeps it at 1 during the overshoot.
  const opacity = entrance.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1] });
  return (
    <AppDialog
      visible
      title={t('order_success')}
      onDismiss={close}
      dismissable={false}
      closesOnBack
      centred
      titleColor={accentText(theme, PICKUP_GREEN)}
      maxWidth={340}
      testID="order-success-dialog"
      hero={
        <Animated.View style={[styles.circle, { transform: [{ scale }], opacity }]} aria-hidden>
          <LinearGradient colors={['#66BB6A', '#2E7D32']} style={styles.gradient}>
            <AppIcons name="check" size={56} color="#FFFFFF" />
          </LinearGradient>
        </Animated.View>
      }
    >
      <Text style={[styles.message, { color: theme.app.smallText }]}>
        {t('order_success_message')}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  circle: { alignSelf: 'center', marginTop: 28, width: 100, height: 100 },
  gradient: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', fontSize: 15, paddingHorizontal: 24, paddingBottom: 28 },
});
