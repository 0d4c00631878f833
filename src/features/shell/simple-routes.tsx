import { type Href, Redirect, Stack } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/shared/widgets/use-inert';

/** A short path's route: it only forwards to the full one. */
export function redirectTo(href: Href) {
  return function ShortPath() {
    return <Redirect href={href} />;
  };
}

/** Unknown locations land on the home page. */
export function GoHome() {
  return <Redirect href="/" />;
}

/**
 * One tab's own stack of pages. The pager keeps a visited tab mounted beside the shown one: while
 * it is not shown it is out of the Tab order and the accessibility tree.
 */
export function BranchStack() {
  const shown = useIsFocused();
  const { ref, hidden } = useInert(!shown);
  return (
    <View ref={ref} style={styles.fill} {...hidden}>
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
