/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';

import { NativeSafeAreaProvider } from './safe-area-probe';

describe('the safe-area probe on the web', () => {
  // Frame callbacks are held here instead of run, so the test chooses the moment a frame is drawn.
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    jest.useFakeTimers();
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the insets once a frame is drawn, again when they change, and hands them to later providers at once', () => {
    const onInsetsChange = jest.fn();
    const styles = jest.spyOn(window, 'getComputedStyle');
    const { unmount } = render(<NativeSafeAreaProvider onInsetsChange={onInsetsChange} />);
    // The effect appends the probe to the body after the rendered tree is in place, so it is the
    // last element there.
    const probe = document.body.lastElementChild as HTMLElement;
    expect(probe.style.position).toBe('fixed');
    // Not while the page is still being put together.
    expect(styles).not.toHaveBeenCalled();
    act(() => frames.forEach((frame) => frame(0)));
    // The frame callback merely queues a timer; the read happens when that timer runs, in the next
    // step.
    expect(onInsetsChange).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onInsetsChange).toHaveBeenCalledTimes(1);
    expect(onInsetsChange.mock.calls[0]?.[0].nativeEvent.insets).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });

    // Paddings come back as CSS text: '44px' is parsed to 44, and an empty string counts as 0.
    styles.mockReturnValue({
      paddingTop: '44px',
      paddingBottom: '34px',
      paddingLeft: '',
      paddingRight: '',
    } as CSSStyleDeclaration);
    act(() => {
      // A finished transition reads at once, with no new frame or timer.
      probe.dispatchEvent(new Event('transitionend'));
    });
    expect(onInsetsChange.mock.calls[1]?.[0].nativeEvent.insets).toEqual({
      top: 44,
      bottom: 34,
      left: 0,
      right: 0,
    });

    unmount();
    expect(document.body.contains(probe)).toBe(false);

    // A provider mounting later (a new screen's) gets the page's insets at once.
    const later = jest.fn();
    // No frame or timer is run for this provider, so its one call can come only from the reading
    // the first provider left at module level.
    render(<NativeSafeAreaProvider onInsetsChange={later} />);
    expect(later).toHaveBeenCalledTimes(1);
    expect(later.mock.calls[0]?.[0].nativeEvent.insets).toEqual({
      top: 44,
      bottom: 34,
      left: 0,
      right: 0,
    });
  });
});
