import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

/**
 * A sheet over the whole app (tab bar and open dialogs included) rather than over the page. Out
 * of the page's main landmark, it stands in a region of its own, named as the sheet is.
 */
export function OverApp({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Portal>
      <View role="region" aria-label={label} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Portal>
  );
}
