/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FrameSizeProvider, useFrameSize } from './router-frame-size';

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

function Width({ throttle }: { throttle?: boolean }) {
  const width = useFrameSize((frame) => frame.width, throttle);
  return <Text testID={throttle ? 'throttled' : 'width'}>{String(width)}</Text>;
}

describe("the navigators' frame size on the web", () => {
  let reports: Report[];
  beforeEach(() => {
    reports = [];
    // Keeps each observer's callback in `reports`, so the test decides when a size arrives;
    // `observe` and `disconnect` do nothing but must exist, as the provider's effect calls them.
    global.ResizeObserver = class {
      constructor(report: Report) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  it('starts from the window and follows what the observer reports, without reading a box itself', () => {
    const boxes = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(
      <FrameSizeProvider
        initialFrame={{ width: 390, height: 844 }}
        render={({ ref, onLayout }) => (
          <View ref={ref} onLayout={onLayout}>
            <Width />
            <Width throttle />
          </View>
        )}
      />,
      // The observed element, as the browser would give it.
      { createNodeMock: () => document.createElement('div') },
    );
    expect(screen.getByTestId('width').props.children).toBe('390');
    // One observer serves both `Width` components. It exists only because the mocked node fills
    // the ref: with a null ref the effect returns before constructing one.
    expect(reports).toHaveLength(1);
    act(() => reports[0]?.([{ contentRect: { width: 412, height: 823 } }]));
    expect(screen.getByTestId('width').props.children).toBe('412');
    // No timer needs to run here: the first change in a 100 ms period reaches throttled listeners
    // at once, and only later ones within it wait.
    expect(screen.getByTestId('throttled').props.children).toBe('412');
    expect(boxes).not.toHaveBeenCalled();
  });
});
