import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import {
  cssLayerStops,
  GRADIENT_END,
  GRADIENT_START,
  shimmerColors,
  type ShimmerPalette,
  shimmerPalette,
  sweepOffset,
} from './shimmer-gradient';
import { type BoneProps, boneStyle, type ShimmerWidgetProps } from './shimmer-shapes';
import { useSweepProgress } from './use-sweep-progress';

export { type BoneProps, type ShimmerWidgetProps } from './shimmer-shapes';

/*
 * react-native-web's MaskedView only draws the mask element, so here each Bone paints itself:
 * a base-coloured block that clips its own slice of the group's gradient layer. Every slice is
 * placed at the bone's offset within the group and driven by the group's one progress value, so
 * the band crosses the whole group as it does on native. Non-Bone children stay plain white.
 */

interface Group {
  palette: ShimmerPalette;
  width: number;
  height: number;
  progress: SharedValue<number>;
  root: HTMLElement | null;
}

const GroupContext = createContext<Group | null>(null);

const ORIGIN = { x: 0, y: 0 };

export function ShimmerWidget({ dark, children, style }: ShimmerWidgetProps) {
  const progress = useSweepProgress();
  // Held in state, not a ref, so bones measure again once the root exists.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const attachRoot = useCallback(
    (view: View | null) => setRoot(view as unknown as HTMLElement | null),
    [],
  );
  const [size, setSize] = useState({ width: 0, height: 0 });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const group = useMemo<Group>(
    () => ({ palette: shimmerPalette(dark), ...size, progress, root }),
    [dark, size, progress, root],
  );

  return (
    <View ref={attachRoot} style={style} onLayout={onLayout}>
      <GroupContext value={group}>{children}</GroupContext>
    </View>
  );
}

export function Bone(props: BoneProps) {
  const group = useContext(GroupContext);
  if (group === null) return <View style={boneStyle(props, '#FFFFFF')} />;
  return <ShimmerBone {...props} group={group} />;
}

function ShimmerBone({ group, ...props }: BoneProps & { group: Group }) {
  const { palette, width, height, progress, root } = group;
  const ref = useRef<View>(null);
  const [offset, setOffset] = useState(ORIGIN);

  const measure = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || root === null) return;
    const next = offsetWithin(node, root);
    setOffset((old) => (old.x === next.x && old.y === next.y ? old : next));
  }, [root]);

  // The group's size changing can move the bone without resizing it.
  useLayoutEffect(measure, [measure, width, height]);

  const sweep = useAnimatedStyle(
    () => ({ transform: [{ translateX: sweepOffset(progress.value, width) }] }),
    [width],
  );

  return (
    <View ref={ref} onLayout={measure} style={[boneStyle(props, palette.base), styles.clip]}>
      <Animated.View
        style={[
          styles.layer,
          { left: -width - offset.x, top: -offset.y, width: width * 3, height },
          sweep,
        ]}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={shimmerColors(palette)}
          locations={cssLayerStops(width, height)}
          start={GRADIENT_START}
          end={GRADIENT_END}
        />
      </Animated.View>
    </View>
  );
}

/** Layout offset of `node` inside `root`; unlike client rects it ignores ancestors' transforms. */
function offsetWithin(node: HTMLElement, root: HTMLElement): { x: number; y: number } {
  let x = 0;
  let y = 0;
  let element: HTMLElement | null = node;
  while (element !== null && element !== root) {
    x += element.offsetLeft;
    y += element.offsetTop;
    const parent = element.offsetParent as HTMLElement | null;
    if (parent !== null && parent !== root) {
      x += parent.clientLeft;
      y += parent.clientTop;
    }
    element = parent;
  }
  if (element === root) return { x, y };
  const own = node.getBoundingClientRect();
  const outer = root.getBoundingClientRect();
  return { x: own.left - outer.left, y: own.top - outer.top };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: { position: 'absolute' },
});
