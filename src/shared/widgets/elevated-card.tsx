import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

/**
 * Paper's elevated card as drawn without press handlers: a rounded surface at `elevation` around
 * its content. Paper's own card brings its title, cover and actions along, which no screen uses.
 */
export function ElevatedCard({
  elevation = 1,
  style,
  testID = 'card',
  children,
}: {
  elevation?: 1 | 2;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Surface
      elevation={elevation}
      style={[styles.card, style]}
      testID={`${testID}-container`}
      container
    >
      <View style={styles.content} testID={testID}>
        {children}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  content: { flexShrink: 1 },
});
