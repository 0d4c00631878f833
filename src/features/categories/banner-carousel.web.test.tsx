/*
 * Drives the web carousel on a fake clock and checks which banner is centred and which is exposed
 * to screen readers. Time moves only through `after`, so each wait is chosen to land before,
 * during or after an 800 ms turn. Pointer, focus and key events are fired at the carousel's own
 * element, whose handlers pause or turn it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';

import { BannerCarousel } from './banner-carousel.web';

const banners = [1, 2, 3].map((id) => ({ id, imageUrl: `http://img.test/b/${id}.png` }));
const label = (at: number) => `Banner ${at} / 3`;

/**
 * Keeps the index as a parent must: the carousel only reports a change, and the banner marked as
 * shown follows the prop.
 */
function Home() {
  const [index, setIndex] = useState(0);
  return <BannerCarousel banners={banners} width={390} index={index} onIndexChange={setIndex} />;
}

/** The banner drawn whole in the middle, by its spoken name; none while one is on its way. */
function centred(): string | undefined {
  return banners
    .map((_, at) => label(at + 1))
    .find((name) => {
      // Hidden elements are included because the banners not shown are kept from screen readers,
      // and the lookup would throw on them.
      let node = screen.getByLabelText(name, { includeHiddenElements: true }).parent;
      // The slide's place is the nearest ancestor that moves.
      while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
      const transform = StyleSheet.flatten(node?.props.style)?.transform as
        Record<string, number>[] | undefined;
      const x = transform?.find((t) => 'translateX' in t)?.translateX;
      const scale = transform?.find((t) => 'scale' in t)?.scale;
      // Both conditions are needed at rest: no sideways shift beyond half a point, and full scale,
      // which neighbours do not have.
      return x !== undefined && Math.abs(x) < 0.5 && scale === 1;
    });
}

/** The banners a screen reader can reach. */
const spoken = () =>
  screen.getAllByLabelText(/^Banner \d/).map((node) => node.props.accessibilityLabel as string);

/**
 * Runs inside act so that state changes set off by the timers are rendered before the next check.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BannerCarousel on the web', () => {
  // Must come before rendering, so the carousel's first timeout is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('brings the next banner every 3 s, the 800 ms turn counted in, and wraps around', async () => {
    renderWithApp(<Home />);
    expect(centred()).toBe(label(1));
    await after(2_900);
    expect(centred()).toBe(label(1));
    // The first turn starts at 3 s and is over by 3.8 s.
    await after(500);
    // At 3.4 s the turn is halfway, so neither the leaving nor the arriving banner is centred.
    expect(centred()).toBeUndefined();
    await after(450);
    expect(centred()).toBe(label(2));
    // The second starts at 6 s, not 3 s after the first one ended.
    await after(3_000);
    // The clock is at 6.85 s: a turn begun at 6 s ended at 6.8 s, while one timed from the first
    // turn's end would still be moving.
    expect(centred()).toBe(label(3));
    await after(3_000);
    expect(centred()).toBe(label(1));
  });

  it("exposes only the banner shown, inside a carousel named in the shopper's language", async () => {
    renderWithApp(<Home />);
    const carousel = screen.getByLabelText('Bannerler');
    expect(carousel.props).toMatchObject({ role: 'region', 'aria-roledescription': 'karusel' });
    expect(spoken()).toEqual([label(1)]);
    await after(3_850);
    expect(spoken()).toEqual([label(2)]);
  });

  it('holds still while the pointer is over it, and turns again a full interval after it leaves', async () => {
    renderWithApp(<Home />);
    const carousel = screen.getByTestId('banner-carousel');
    await after(1_000);
    fireEvent(carousel, 'pointerEnter');
    await after(10_000);
    expect(centred()).toBe(label(1));
    fireEvent(carousel, 'pointerLeave');
    await after(2_900);
    expect(centred()).toBe(label(1));
    // Now 3.85 s since the pointer left: 3 s of waiting, 0.8 s of turning and a small margin.
    await after(950);
    expect(centred()).toBe(label(2));
  });

  it('holds still while focused, where the arrow keys turn it by hand', async () => {
    renderWithApp(<Home />);
    const carousel = screen.getByTestId('banner-carousel');
    expect(screen.getByTestId('banner-carousel').props['aria-live']).toBe('off');
    fireEvent(carousel, 'focus');
    // What the keys bring is read out.
    expect(screen.getByTestId('banner-carousel').props['aria-live']).toBe('polite');
    // The handler calls preventDefault on the arrow keys, so the made-up event has to carry one.
    const key = (name: string) =>
      fireEvent(carousel, 'keyDown', { key: name, preventDefault() {} });
    key('ArrowRight');
    await after(850);
    expect(centred()).toBe(label(2));
    // Back from the first wraps round to the last.
    key('ArrowLeft');
    await after(850);
    key('ArrowLeft');
    await after(850);
    // The position went from 1 to 0 to -1, and -1 wrapped over three banners is index 2, the
    // third.
    expect(centred()).toBe(label(3));
    await after(10_000);
    expect(centred()).toBe(label(3));
    fireEvent(carousel, 'blur');
    await after(3_850);
    expect(centred()).toBe(label(1));
  });

  it('never turns by itself when less motion is asked for', async () => {
    // Set before rendering, so the setting is already in place when the carousel asks for it.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderWithApp(<Home />);
    await after(20_000);
    expect(centred()).toBe(label(1));
  });
});
