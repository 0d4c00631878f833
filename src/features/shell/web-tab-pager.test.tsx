/*
 * Renders a three-tab Pager with fixed 400 px pages and checks where its sheet stands as time
 * passes. Tabs supplies the layout and index props, sheet and sheetX find the moving view and read
 * its translateX, and drag plays a swipe by calling that view's responder props directly. Time is
 * faked, so after moves both the clock and the animation frames. The index prop changes solely
 * through rerender, because the mocked onIndexChange feeds nothing back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { Pager } from './web-tab-pager';

const routes = [{ key: 'home' }, { key: 'cart' }, { key: 'profile' }];
const WIDTH = 400;

function Tabs({
  index,
  width = WIDTH,
  onIndexChange,
}: {
  index: number;
  width?: number;
  onIndexChange: (index: number) => void;
}) {
  return (
    <Pager
      layout={{ width, height: 800 }}
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      animationEnabled
    >
      {({ render: draw }) => (
        <View>
          {draw(
            routes.map((route) => (
              <Text key={route.key} testID={`page-${route.key}`}>
                {route.key}
              </Text>
            )),
          )}
        </View>
      )}
    </Pager>
  );
}

/** The sheet of pages, the one part that moves. */
function sheet() {
  // Climbs from the first page's text to the nearest ancestor with a transform. The page wrappers
  // on the way have just a width, so they are passed over; with a zero layout width there is no
  // transform and this throws.
  let node = screen.getByTestId('page-home').parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  if (!node) throw new Error('no moving sheet');
  return node;
}

function sheetX(): number {
  const transform = StyleSheet.flatten(sheet().props.style)?.transform as
    Record<string, number>[] | undefined;
  const x = transform?.find((t) => 'translateX' in t)?.translateX;
  if (x === undefined) throw new Error('the sheet has no translateX');
  return x;
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A one-finger drag across the sheet from x 300 by `dx` over `ms`, then let go. */
function drag(dx: number, ms: number) {
  // The responder props are called directly, so the pager's test of whether a move may start a
  // swipe is not exercised here.
  const handlers = sheet().props as Record<string, (event: GestureResponderEvent) => unknown>;
  const start = Date.now();
  // PanResponder works out dx from the touch bank, not from pageX: current minus previous
  // position, so x 60 against 300 gives -240.
  const touch = (x: number, t: number) => ({
    touchActive: true,
    startPageX: 300,
    startPageY: 200,
    startTimeStamp: start,
    currentPageX: x,
    currentPageY: 200,
    currentTimeStamp: t,
    previousPageX: 300,
    previousPageY: 200,
    previousTimeStamp: start,
  });
  const event = (x: number, t: number, active: number) =>
    ({
      nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 200, timestamp: t },
      touchHistory: {
        numberActiveTouches: active,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch(x, t)],
      },
    }) as unknown as GestureResponderEvent;
  act(() => {
    handlers.onResponderGrant?.(event(300, start, 1));
    handlers.onResponderMove?.(event(300 + dx, start + ms, 1));
    handlers.onResponderRelease?.(event(300 + dx, start + ms, 0));
  });
}

describe('the web tab pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns to a chosen tab over 280 ms, easing out, and reports it only when there', async () => {
    const onIndexChange = jest.fn();
    const view = render(<Tabs index={0} onIndexChange={onIndexChange} />);
    expect(sheetX()).toBe(0);

    // The tab bar moves the navigator's index first; the pager follows.
    view.rerender(<Tabs index={1} onIndexChange={onIndexChange} />);
    // At 90 of 280 ms the cubic ease-out has covered 1 - (1 - 0.32)^3, about 0.69 of the way, so
    // the sheet is near -275.
    await after(90);
    // Ease-out: well past halfway at a third of the time (linear would be at a third).
    expect(sheetX()).toBeLessThan(-WIDTH / 2);
    expect(sheetX()).toBeGreaterThan(-WIDTH);
    await after(150);
    // 240 ms in, the sheet is about 1 px short of -400, so the turn must still count as
    // unfinished.
    expect(sheetX()).toBeGreaterThan(-WIDTH);
    expect(onIndexChange).not.toHaveBeenCalled();

    await after(60);
    expect(sheetX()).toBe(-WIDTH);
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('turns a page on a long swipe, with the same timing, and springs back on a short one', async () => {
    const onIndexChange = jest.fn();
    render(<Tabs index={0} onIndexChange={onIndexChange} />);

    // A slow drag of a quarter page stays on the page.
    drag(-WIDTH / 4, 2_000);
    await after(300);
    expect(sheetX()).toBe(0);
    // Springing back ends in the same report as a turn, here with the unchanged index 0.
    expect(onIndexChange).toHaveBeenCalledWith(0);
    expect(onIndexChange).not.toHaveBeenCalledWith(1);

    // A drag past the threshold finishes the turn once let go.
    drag(-WIDTH * 0.6, 2_000);
    // 240 px is beyond 400 / 1.75, about 229, while 240 px in 2000 ms averages 0.12 px per ms,
    // under the velocity limit; the distance decides. Letting go must not make the sheet jump.
    expect(sheetX()).toBeCloseTo(-WIDTH * 0.6, 0);
    await after(90);
    expect(sheetX()).toBeLessThan(-WIDTH * 0.8);
    expect(onIndexChange).not.toHaveBeenCalledWith(1);
    await after(210);
    expect(sheetX()).toBe(-WIDTH);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
  });

  it('keeps the shown page in place when the width changes', async () => {
    const onIndexChange = jest.fn();
    const view = render(<Tabs index={2} onIndexChange={onIndexChange} />);
    expect(sheetX()).toBe(-2 * WIDTH);
    view.rerender(<Tabs index={2} width={300} onIndexChange={onIndexChange} />);
    await after(0);
    // Page 2 at 300 px wide stands at -600, set without a turn since the index did not change;
    // three pages make the sheet 900 wide.
    expect(sheetX()).toBe(-600);
    expect(StyleSheet.flatten(sheet().props.style)).toMatchObject({ width: 900 });
  });
});
