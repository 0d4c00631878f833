import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { renderWithApp } from '@/test/render';

import { BannerCarousel } from './banner-carousel.web';

const banners = [1, 2, 3].map((id) => ({ id, imageUrl: `http://img.test/b/${id}.png` }));
const label = (at: number) => `${AppStrings.get('a11y_banner', 'tm')} ${at} / 3`;

function Home() {
  const [index, setIndex] = useState(0);
  return <BannerCarousel banners={banners} width={390} index={index} onIndexChange={setIndex} />;
}

/** The banner drawn whole in the middle, by its spoken name; none while one is on its way. */
function centred(): string | undefined {
  return banners
    .map((_, at) => label(at + 1))
    .find((name) => {
      let node = screen.getByLabelText(name, { includeHiddenElements: true }).parent;
      // The slide's place is the nearest ancestor that moves.
      while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
      const transform = StyleSheet.flatten(node?.props.style)?.transform as
        Record<string, number>[] | undefined;
      const x = transform?.find((t) => 'translateX' in t)?.translateX;
      const scale = transform?.find((t) => 'scale' in t)?.scale;
      return x !== undefined && Math.abs(x) < 0.5 && scale === 1;
    });
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BannerCarousel on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings the next banner every 3 s, the 800 ms turn counted in, and wraps around', async () => {
    renderWithApp(<Home />);
    expect(centred()).toBe(label(1));
    await after(2_900);
    expect(centred()).toBe(label(1));
    // The first turn starts at 3 s and is over by 3.8 s.
    await after(500);
    expect(centred()).toBeUndefined();
    await after(450);
    expect(centred()).toBe(label(2));
    // The second starts at 6 s, not 3 s after the first one ended.
    await after(3_000);
    expect(centred()).toBe(label(3));
    await after(3_000);
    expect(centred()).toBe(label(1));
  });
});
