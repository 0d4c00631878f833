import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  cssLayerStops,
  GRADIENT_END,
  GRADIENT_START,
  shimmerColors,
  type ShimmerPalette,
  shimmerPalette,
  SWEEP_DURATION_MS,
  sweepOffset,
} from './shimmer-gradient';
import { type BoneProps, boneStyle, type ShimmerWidgetProps } from './shimmer-shapes';

export { type BoneProps, type ShimmerWidgetProps } from './shimmer-shapes';

/*
 * react-native-web's MaskedView only draws the mask element, so here each Bone paints itself:
 * a base-coloured block that clips its own slice of the group's gradient layer. Every slice is
 * placed at the bone's offset within the group and runs the same CSS sweep in the group's phase,
 * so the band crosses the whole group as it does on native. Non-Bone children stay plain white.
 * A CSS animation runs off the JS thread without Reanimated, which the web start page skips.
 */

interface Group {
  palette: ShimmerPalette;
  width: number;
  height: number;
  /** When the group's sweep began (performance.now()), so late bones join in phase. */
  startedAt: number;
  /** Places a bone's slice of the layer from now on; returns its removal. */
  track(bone: HTMLElement, layer: HTMLElement): () => void;
}

// The layer is three group widths wide, so ±1 width of travel is ±⅓ of its own width.
const TRAVEL = `${(100 * sweepOffset(1, 1)) / 3}%` as const;
const TRAVEL_BACK = `${(100 * sweepOffset(0, 1)) / 3}%` as const;

// react-native-web compiles these into @keyframes; React Native's style types do not name them.
const sweepStyle = {
  animationKeyframes: [
    {
      '0%': { transform: [{ translateX: TRAVEL_BACK }] },
      '100%': { transform: [{ translateX: TRAVEL }] },
    },
  ],
  animationDuration: `${SWEEP_DURATION_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const GroupContext = createContext<Group | null>(null);

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

export function ShimmerWidget({ dark, children, style }: ShimmerWidgetProps) {
  const [startedAt] = useState(() => performance.now());
  const root = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = useRef(0);
  const bones = useRef(new Map<HTMLElement, HTMLElement>());
  const frame = useRef<number | null>(null);

  // All bones at once, in the frame after they mount or the group resizes: every offset is read
  // before any is written, so the group costs one layout, and no bone draws again for it.
  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const group = asElement(root.current);
      if (group === null) return;
      const placed = [...bones.current].map(([bone, layer]) => ({
        layer,
        at: offsetWithin(bone, group),
      }));
      for (const { layer, at } of placed) {
        layer.style.left = `${-width.current - at.x}px`;
        layer.style.top = `${-at.y}px`;
      }
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const track = useCallback(
    (bone: HTMLElement, layer: HTMLElement) => {
      bones.current.set(bone, layer);
      schedule();
      return () => void bones.current.delete(bone);
    },
    [schedule],
  );
  // The group's size changing can move its bones without resizing them.
  useLayoutEffect(() => {
    width.current = size.width;
    schedule();
  }, [schedule, size.width, size.height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const group = useMemo<Group>(
    () => ({ palette: shimmerPalette(dark), ...size, startedAt, track }),
    [dark, size, startedAt, track],
  );

  return (
    <View ref={root} style={style} onLayout={onLayout}>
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
  const { palette, width, height, startedAt, track } = group;
  const bone = useRef<View>(null);
  const layer = useRef<View>(null);
  const [delay] = useState(() => -((performance.now() - startedAt) % SWEEP_DURATION_MS));

  useLayoutEffect(() => {
    const boneNode = asElement(bone.current);
    const layerNode = asElement(layer.current);
    if (boneNode === null || layerNode === null) return;
    return track(boneNode, layerNode);
  }, [track]);

  // Left and top are the group's to set (track); the rest is the bone's.
  return (
    <View ref={bone} style={[boneStyle(props, palette.base), styles.clip]}>
      <View
        ref={layer}
        style={[
          styles.layer,
          styles.sweep,
          { width: width * 3, height },
          { animationDelay: `${delay}ms` } as ViewStyle,
        ]}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={shimmerColors(palette)}
          locations={cssLayerStops(width, height)}
          start={GRADIENT_START}
          end={GRADIENT_END}
        />
      </View>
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
  sweep: sweepStyle,
});
