import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { ProductDescriptionHtml } from './product-description-html';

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
    const images = screen.UNSAFE_getAllByType(Image).map((i) => ({
      uri: (i.props.source as { uri: string }).uri,
      cache: i.props.cachePolicy as string,
    }));
    expect(images).toEqual([
      { uri: '//cdn1.market.test/d/1.jpg', cache: 'disk' },
      { uri: 'https://elsewhere.test/d/2.jpg', cache: 'none' },
    ]);
    // The picture without a source falls back to the broken-picture icon.
    expect(screen.getByLabelText('broken-image')).toBeOnTheScreen();
  });
});
