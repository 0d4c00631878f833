/*
 * Checks when a loading picture shows its still placeholder and when the moving one joins it. Each
 * test renders a single picture through `picture`, steps fake timers around the delay, and fires
 * the image's load event by hand where the picture has to arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';

import { CataloguePicture, PLACEHOLDER_DELAY_MS } from './catalogue-picture';

function picture(hold = false) {
  const ui = (held: boolean) => (
    <CataloguePicture
      uri="http://img.test/c/1.png"
      fit="cover"
      label="Aýakgaplar"
      placeholder={<Text testID="sweep">…</Text>}
      fallbackIcon="category"
      radius={4}
      hold={held}
    />
  );
  // Rerendering with only `hold` changed keeps the component mounted, so its state and effects
  // carry on as they would on a page.
  const { rerender } = renderWithApp(ui(hold));
  return { letGo: () => rerender(ui(false)) };
}

describe('CataloguePicture while its picture loads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the still placeholder, and the moving one only once the picture is slow', () => {
    picture();
    expect(screen.getByTestId('catalogue-picture-waiting')).toBeTruthy();
    // At 249 ms the timer is still pending; the single millisecond after it reaches 250, which
    // pins the exact limit.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_DELAY_MS - 1));
    expect(screen.queryByTestId('sweep')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('sweep')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(screen.queryByTestId('catalogue-picture-waiting')).toBeNull();
    expect(screen.queryByTestId('sweep')).toBeNull();
  });

  it('starts the wait of a held picture only once it is let go', () => {
    const { letGo } = picture(true);
    // A whole second passes without starting the timer, so the full 250 ms must still run after
    // letting go.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_DELAY_MS * 4));
    expect(screen.getByTestId('catalogue-picture-waiting')).toBeTruthy();
    expect(screen.queryByTestId('sweep')).toBeNull();
    letGo();
    act(() => jest.advanceTimersByTime(PLACEHOLDER_DELAY_MS - 1));
    expect(screen.queryByTestId('sweep')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('sweep')).toBeTruthy();
  });

  it('never mounts the moving placeholder for a picture that is in at once', () => {
    picture();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    // Loading ended the wait and cleared its timer, so no later tick can bring the sweep.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_DELAY_MS * 4));
    expect(screen.queryByTestId('sweep')).toBeNull();
    expect(screen.queryByTestId('catalogue-picture-waiting')).toBeNull();
  });
});
