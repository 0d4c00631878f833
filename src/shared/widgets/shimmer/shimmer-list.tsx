/*
 * Renders a fixed number of identical rows in a container that cannot scroll, and puts the loading
 * label and progress role on that container instead of on the rows.
 */
import { type ComponentType } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '@/core/constants/use-strings';

/** A list's loading state: `count` placeholder rows, announced once as loading. */
export function ShimmerList({
  count,
  row: Row,
  contentContainerStyle,
}: {
  /**
   * Zero leaves no rows, but the container and its label still render.
   */
  count: number;
  /**
   * Gets no props, so it must supply its own content.
   */
  row: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useStrings();
  return (
    <ScrollView
      scrollEnabled={false}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={t('a11y_loading')}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: count }, (_, i) => (
        <Row key={i} />
      ))}
    </ScrollView>
  );
}
