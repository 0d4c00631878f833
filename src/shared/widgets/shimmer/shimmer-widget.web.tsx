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
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

/*
 * Every group on the page shares one size observer and one frame. The observer's entries carry
 * the size the browser has just laid out, so a group's size costs no layout of its own, and the
 * frame places all groups' bones at once, every offset read before any is written: a page full
 * of placeholders costs one layout per frame instead of one per group.
 */
type Resized = (width: number, height: number) => void;
const resized = new Map<Element, Resized>();
let sizes: ResizeObserver | null = null;

function observeSize(node: HTMLElement, onResize: Resized): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onResize(node.offsetWidth, node.offsetHeight);
    return () => undefined;
  }
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      resized.get(entry.target)?.(box?.inlineSize ?? 0, box?.blockSize ?? 0);
    }
  });
  resized.set(node, onResize);
  sizes.observe(node);
  return () => {
    resized.delete(node);
    sizes?.unobserve(node);
  };
}

/** Reads a group's bone offsets and returns the writes that place them. */
type Measure = () => () => void;
const toPlace = new Set<Measure>();
let placing: number | null = null;

function placeNextFrame(measure: Measure): void {
  toPlace.add(measure);
  placing ??= requestAnimationFrame(() => {
    placing = null;
    const writes = [...toPlace].map((read) => read());
    toPlace.clear();
    for (const write of writes) write();
  });
}

function cancelPlacing(measure: Measure): void {
  toPlace.delete(measure);
  if (toPlace.size === 0 && placing !== null) {
    cancelAnimationFrame(placing);
    placing = null;
  }
}

export function ShimmerWidget({ dark, children, style }: ShimmerWidgetProps) {
  const [startedAt] = useState(() => performance.now());
  const root = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = useRef(0);
  const bones = useRef(new Map<HTMLElement, HTMLElement>());

  // All bones at once, in the frame after they mount or the group resizes, so no bone draws
  // again for it.
  const measure = useCallback<Measure>(() => {
    const group = asElement(root.current);
    if (group === null) return () => undefined;
    const placed = [...bones.current].map(([bone, layer]) => ({
      layer,
      at: offsetWithin(bone, group),
    }));
    const shift = width.current;
    return () => {
      for (const { layer, at } of placed) {
        layer.style.left = `${-shift - at.x}px`;
        layer.style.top = `${-at.y}px`;
      }
    };
  }, []);
  const schedule = useCallback(() => placeNextFrame(measure), [measure]);
  useEffect(() => () => cancelPlacing(measure), [measure]);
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

  useLayoutEffect(() => {
    const node = asElement(root.current);
    if (node === null) return;
    return observeSize(node, (width, height) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
  }, []);
  const group = useMemo<Group>(
    () => ({ palette: shimmerPalette(dark), ...size, startedAt, track }),
    [dark, size, startedAt, track],
  );

  return (
    <View ref={root} style={style}>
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
