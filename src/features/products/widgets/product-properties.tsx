/*
 * Lists a product's properties as bulleted rows, with those past the fifth in a block that a
 * toggle opens and closes. The toggle flips one flag, an effect then runs a single animated value
 * towards 0 or 1, and both the block's height and the arrow's turn are read from that value, so
 * they move together. The hidden rows stay mounted while closed, because their measured height
 * tells the block how far to open.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { readableRed } from '@/features/auth';
import { AppIcons } from '@/shared/widgets/app-icons';

import { type PropertyModel } from '../product-details-model';

/** Rows shown before the toggle. */
export const FIRST_PROPERTIES = 5;
/**
 * Shared by opening and closing, for the height and the arrow alike.
 */
const TURN_MS = 300;

function PropertyRow({ property }: { property: PropertyModel }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.bullet, { backgroundColor: theme.app.smallText }]} />
      <Text style={[styles.rowText, { color: theme.app.bodyText }]}>
        <Text style={fontWeightStyle(700)}>{property.pName}: </Text>
        {property.vName}
      </Text>
    </View>
  );
}

/**
 * The first rows, then the rest in a block that opens and closes with a size animation under a
 * toggle line naming how many there are.
 */
export function ProductProperties({ properties }: { properties: readonly PropertyModel[] }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const red = readableRed(theme);
  const [expanded, setExpanded] = useState(false);
  // Height of the extra rows, zero until their first layout. It is measured on the inner view,
  // which is positioned absolutely and so isn't squeezed by the clipped block around it. With 180
  // measured, progress 0.5 shows 90.
  const [restHeight, setRestHeight] = useState(0);
  // The initializer function runs once, so the same animated value lasts through re-renders; a new
  // one each time would lose the current position.
  const [progress] = useState(() => new Animated.Value(0));
  // Eight properties split into five and three. With five or fewer, the rest is empty and neither
  // the block nor the toggle is drawn.
  const first = properties.slice(0, FIRST_PROPERTIES);
  const rest = properties.slice(FIRST_PROPERTIES);

  // On mount this animates from 0 to 0, so nothing moves. A tap halfway through starts a new run
  // on the same value, which goes on from where it stands instead of jumping.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      // Height is not a native-driver property.
      useNativeDriver: false,
    }).start();
  }, [expanded, progress]);

  // One element placed on both sides of the toggle's label; its flex shares out the width that the
  // label and arrow leave.
  const divider = <View style={[styles.rule, { backgroundColor: theme.app.divider }]} />;
  return (
    <View testID="product-properties">
      {first.map((p, i) => (
        <PropertyRow key={i} property={p} />
      ))}
      {rest.length > 0 && (
        <>
          <Animated.View
            aria-hidden={!expanded}
            style={[
              styles.clip,
              {
                height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, restHeight] }),
              },
            ]}
          >
            <View
              style={styles.measured}
              onLayout={(e) => setRestHeight(e.nativeEvent.layout.height)}
            >
              {rest.map((p, i) => (
                <PropertyRow key={i} property={p} />
              ))}
            </View>
          </Animated.View>
          <Pressable
            role="button"
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
            testID="properties-toggle"
          >
            {divider}
            <Text style={[styles.toggleText, { color: red }]}>
              {expanded
                ? t('show_less')
                : t('show_all_properties').split('%s').join(String(properties.length))}
            </Text>
            <Animated.View
              style={{
                transform: [
                  {
                    rotate: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '180deg'],
                    }),
                  },
                ],
              }}
            >
              <AppIcons name="expand-more" size={20} color={red} aria-hidden />
            </Animated.View>
            {divider}
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8, marginRight: 10 },
  rowText: { flex: 1, fontSize: 15, lineHeight: 22 },
  clip: { overflow: 'hidden' },
  // Laid out at its own height inside the clipped block, so the block knows how far to open.
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 44 },
  rule: { flex: 1, height: 1 },
  toggleText: { marginHorizontal: 8, fontSize: 14, ...fontWeightStyle(600) },
});
