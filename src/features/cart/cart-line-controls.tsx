/*
 * Draws the small controls of a cart line: round quantity buttons, the land-or-air toggle and the
 * icon chips. The controls hold no cart data; the parent passes the current value in and gets a
 * callback on a press, so a control changes its look only when new props arrive. The quantity
 * button and the toggle's segments share one easing hook, whose 0 to 1 value is interpolated into
 * their colours.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { readableRed } from '@/core/theme/readable-red';
import { type AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { useRovingFocus } from '@/shared/widgets/roving-focus';

import { type ShippingMethod } from './cart-state';

/**
 * Shared by `freightAccent` and `ShippingToggle`, so the chosen segment and the accent of the same
 * method stay the same hue.
 */
export const LAND_GREEN = '#4CAF50';
export const AIR_BLUE = '#2196F3';

/** The method's colour where it fills a shape, and a shade of it that reads as small text. */
export function freightAccent(method: ShippingMethod, theme: AppTheme) {
  // The text shade runs against the background: darker than the fill on a light theme, lighter on
  // a dark one.
  if (method === 'land') return { fill: LAND_GREEN, text: theme.dark ? '#81C784' : '#2E7D32' };
  return { fill: AIR_BLUE, text: theme.dark ? '#64B5F6' : '#1565C0' };
}

/** 0 → 1 as `on` turns true, back as it turns false, over `ms`. */
function useEased(on: boolean, ms: number): Animated.Value {
  // The initialiser runs once per mount and starts at the target, so a control that mounts already
  // on shows its final colour with no fade. The same value object then serves every render.
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // The native driver stays off because the value feeds background and border colours, which it
    // does not animate.
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // Stops the running fade when `on` flips or the control unmounts. The next fade starts from
    // wherever the value stands, so a quick double flip does not jump.
    return () => run.stop();
  }, [on, ms, value]);
  return value;
}

/** A round quantity button: light red with a red sign while it answers, grey when it does not. */
export function QtyButton({
  icon,
  label,
  active,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  /**
   * False both greys the button and disables the press, so `onPress` needs no check of its own.
   */
  active: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const eased = useEased(active, 150);
  // The two ends are the resting colours of the theme; halfway through the 150 ms fade the colour
  // lies between them.
  const backgroundColor = eased.interpolate({
    inputRange: [0, 1],
    outputRange: theme.dark ? ['#2C2C2C', '#4A2323'] : ['#EEEEEE', '#FFEBEE'],
  });
  // The circle is 30 wide and `hitSlop` adds 7 on each side, which makes a touch area of 44 by 44.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onPress}
      hitSlop={7}
      style={styles.qtyHit}
    >
      <Animated.View style={[styles.qtyButton, { backgroundColor }]}>
        <AppIcons
          name={icon}
          size={18}
          color={active ? readableRed(theme) : theme.dark ? '#8A8A8A' : '#757575'}
          aria-hidden
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * One radio of the toggle. It has no selected state of its own, and a press on the segment already
 * chosen still calls `onPress`.
 */
function ToggleSegment({
  icon,
  label,
  fill,
  selected,
  side,
  member,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  fill: string;
  selected: boolean;
  side: 'left' | 'right';
  /**
   * The props the roving focus hook makes for this segment. They are spread first on the
   * Pressable, so the role, label and press handler written after them win over any of the same
   * name.
   */
  member: ReturnType<ReturnType<typeof useRovingFocus>>;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const eased = useEased(selected, 180);
  // Fades from fully transparent, so an unchosen segment shows the card behind it.
  const backgroundColor = eased.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', fill],
  });
  // The border ends in the fill colour, so a chosen segment reads as one solid shape without an
  // outline.
  const borderColor = eased.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.outline, fill],
  });
  return (
    <Pressable
      {...member}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.segment,
          side === 'left' ? styles.segmentLeft : styles.segmentRight,
          { backgroundColor, borderColor },
        ]}
      >
        <AppIcons
          name={icon}
          size={18}
          color={selected ? '#FFFFFF' : theme.app.smallText}
          aria-hidden
        />
      </Animated.View>
    </Pressable>
  );
}

/** Land or air for one line: two joined segments, the chosen one filled with its colour. */
export function ShippingToggle({
  method,
  onChange,
  label,
}: {
  method: ShippingMethod;
  onChange: (method: ShippingMethod) => void;
  label: string;
}) {
  const { t } = useStrings();
  // The order must match `member(0)` for land and `member(1)` for air below, because the focus
  // hook speaks in indexes.
  const methods: readonly ShippingMethod[] = ['land', 'air'];
  // An index from the hook is turned back into a method here: 1 gives 'air'. The fallback to
  // 'land' covers an index outside the list.
  const member = useRovingFocus(2, methods.indexOf(method), (i) => onChange(methods[i] ?? 'land'));
  return (
    <View role="radiogroup" aria-label={label} style={styles.toggle}>
      <ToggleSegment
        icon="local-shipping"
        label={t('land_freight')}
        fill={LAND_GREEN}
        selected={method === 'land'}
        side="left"
        member={member(0)}
        onPress={() => onChange('land')}
      />
      <ToggleSegment
        icon="flight"
        label={t('air_freight')}
        fill={AIR_BLUE}
        selected={method === 'air'}
        side="right"
        member={member(1)}
        onPress={() => onChange('air')}
      />
    </View>
  );
}

/** A small icon with a short grey text, cut with an ellipsis when narrow. */
export function InfoChip({ icon, text }: { icon: AppIconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.chip}>
      <AppIcons name={icon} size={12} color={theme.app.smallText} aria-hidden />
      <Text numberOfLines={1} style={[styles.chipText, { color: theme.app.smallText }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The two segments drop the border on the edge where they meet and round only their outer corners,
 * which joins them into one pill. The chip's `minWidth: 0` with `flexShrink` lets its text narrow
 * to an ellipsis and not push past the row.
 */
const styles = StyleSheet.create({
  qtyHit: { borderRadius: 15 },
  qtyButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: { flexDirection: 'row' },
  segment: {
    width: 44,
    height: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentLeft: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20, borderRightWidth: 0 },
  segmentRight: { borderTopRightRadius: 20, borderBottomRightRadius: 20, borderLeftWidth: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  chipText: { fontSize: 12, flexShrink: 1 },
});
