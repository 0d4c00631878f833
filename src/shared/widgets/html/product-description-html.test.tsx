/*
 * Checks product description pictures at two levels. Drawn through the whole widget, they show
 * which address, cache policy and box each picture ends up with. The helpers `sizeAttr` and
 * `pictureBox` are called directly with tables of cases, since the first turns an attribute into a
 * number or nothing and the second turns such numbers, plus the picture's natural size, into a
 * style.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { pictureBox, ProductDescriptionHtml, sizeAttr } from './product-description-html';

describe('ProductDescriptionHtml', () => {
  it('puts product-host pictures through the host rewrite and others through a plain image', async () => {
    const { container } = createTestContainer();
    renderWithApp(
      <ProductDescriptionHtml
        html={
          '<p>Material</p><img src="//cdn1.market.test/d/1.jpg" width="300" height="120">' +
          '<img src="//elsewhere.test/d/2.jpg" width="wide"><img alt="no source">'
        }
      />,
      { container },
    );
    // No host answers the check, so the product-host picture keeps its own address.
    await act(() => container.imageCdn().start());
    expect(screen.getByText('Material')).toBeOnTheScreen();
    // Reads the props each `Image` was given, as neither address nor cache policy can be found by
    // text or label.
    const images = screen.UNSAFE_getAllByType(Image).map((i) => ({
      uri: (i.props.source as { uri: string }).uri,
      cache: i.props.cachePolicy as string,
    }));
    // Two entries for three `img` tags: the one without a source draws no `Image`. The second
    // address had no scheme and gains `https:`.
    expect(images).toEqual([
      { uri: '//cdn1.market.test/d/1.jpg', cache: 'disk' },
      { uri: 'https://elsewhere.test/d/2.jpg', cache: 'none' },
    ]);
    // The picture without a source falls back to the broken-picture icon.
    expect(screen.getByLabelText('broken-image')).toBeOnTheScreen();
  });
});

describe('description picture sizes', () => {
  // Only a plain number above zero counts, with spaces around it allowed. A unit or a percent sign
  // rejects the whole value rather than being cut off, so "640px" does not become 640.
  it.each<[string | undefined, number | undefined]>([
    ['300', 300],
    [' 120.5 ', 120.5],
    ['100%', undefined],
    ['640px', undefined],
    ['auto', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the attribute %p as %p', (attr, size) => {
    expect(sizeAttr(attr)).toBe(size);
  });

  // Each row is a name, the sizes given, the natural size (null until loaded) and the expected
  // box. A height of 100 on a 600 by 400 picture gives 100 × 600 / 400 = 150 wide. With no aspect
  // to go by, a fixed height of 200 takes its place.
  it.each([
    [
      'both given: that box, capped at the space, aspect kept',
      { width: 640, height: 320 },
      null,
      { width: 640, maxWidth: '100%', aspectRatio: 2 },
    ],
    [
      'width only: the picture’s own aspect once known',
      { width: 300 },
      { width: 600, height: 400 },
      { width: 300, maxWidth: '100%', aspectRatio: 1.5 },
    ],
    [
      'height only: the width its aspect gives',
      { height: 100 },
      { width: 600, height: 400 },
      { width: 150, maxWidth: '100%', aspectRatio: 1.5 },
    ],
    [
      'none: its own size, capped',
      {},
      { width: 1200, height: 600 },
      { width: 1200, maxWidth: '100%', aspectRatio: 2 },
    ],
    [
      'none and not loaded yet: the full width',
      {},
      null,
      { width: '100%', maxWidth: '100%', height: 200 },
    ],
    [
      'width only, not loaded yet',
      { width: 300 },
      null,
      { width: 300, maxWidth: '100%', height: 200 },
    ],
  ])('%s', (_case, given, natural, box) => {
    // `toEqual` ignores keys set to undefined, so a box may carry an undefined `aspectRatio` or
    // `height` and still match.
    expect(pictureBox(given, natural)).toEqual(box);
  });

  it('draws "100%" and "640px" pictures as if they gave no size, never wider than the text', async () => {
    const { container } = createTestContainer();
    renderWithApp(
      <ProductDescriptionHtml
        html={'<img src="//elsewhere.test/a.jpg" width="100%" height="640px">'}
      />,
      { container },
    );
    await act(() => container.imageCdn().start());
    // Flattened first, because a style may be an array or nested. The picture has not loaded here,
    // so the box is that of the "none and not loaded yet" row above.
    const box = StyleSheet.flatten(screen.getByTestId('description-picture').props.style);
    expect(box).toMatchObject({ width: '100%', maxWidth: '100%', height: 200 });
  });
});
