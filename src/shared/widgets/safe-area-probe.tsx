// The safe-area provider's web part (react-native-safe-area-context): the same probe, a fixed
// element padded by the browser's safe-area insets, read again whenever its padding changes.
// The library reads it as soon as it mounts, which makes the browser work out the whole page's
// style there and then, inside the start's longest task. Here a provider mounting after a first
// reading gets that reading at once (a provider without initial insets draws nothing until it
// has some, and the insets are the page's, the same for every provider), and every read waits
// until a frame has been drawn.
import { type ReactNode, useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Insets = { top: number; bottom: number; left: number; right: number };
type Frame = { x: number; y: number; width: number; height: number };
type Reading = { insets: Insets; frame: Frame };

let lastReading: Reading | null = null;

export function NativeSafeAreaProvider({
  children,
  style,
  onInsetsChange,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: { nativeEvent: { insets: Insets; frame: Frame } }) => void;
}) {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const element = probe();
    document.body.appendChild(element);
    const read = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } =
        window.getComputedStyle(element);
      const px = (value: string) => (value ? parseInt(value, 10) : 0);
      lastReading = {
        insets: {
          top: px(paddingTop),
          bottom: px(paddingBottom),
          left: px(paddingLeft),
          right: px(paddingRight),
        },
        frame: {
          x: 0,
          y: 0,
          width: document.documentElement.offsetWidth,
          height: document.documentElement.offsetHeight,
        },
      };
      onInsetsChange({ nativeEvent: lastReading });
    };
    if (lastReading) onInsetsChange({ nativeEvent: lastReading });
    element.addEventListener('transitionend', read);
    // A task queued from the next frame runs once that frame is drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(read, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      element.removeEventListener('transitionend', read);
      element.remove();
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}

function probe(): HTMLDivElement {
  const element = document.createElement('div');
  // Older Safari named it constant().
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  const fn = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const inset = (side: string) => `${fn}(safe-area-inset-${side})`;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    // A change of inset (a rotation) ends a transition, which is when the probe is read again.
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  return element;
}
