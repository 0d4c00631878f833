import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** A screen's h1 for screen readers where the screen shows no title (a search field in its bar). */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
