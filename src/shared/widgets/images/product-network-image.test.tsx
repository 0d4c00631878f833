import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AxiosAdapter } from 'axios';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { ProductNetworkImage } from './product-network-image';

function shown(): string[] {
  return screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
}

describe('ProductNetworkImage', () => {
  it('follows the active host, leaves static files alone and reports failures', async () => {
    const { container } = createTestContainer({ reachableHosts: ['https://cdn3.market.test/'] });
    const recheck = jest.spyOn(container.imageCdn(), 'recheckOnImageError');
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    renderWithApp(
      <>
        <ProductNetworkImage url="//cdn1.market.test/p/1.jpg" width={80} height={80} />
        <ProductNetworkImage url="http://api.test/static/uploads/a.jpg" width={80} height={80} />
        <ProductNetworkImage url="https://elsewhere.test/b.jpg" width={80} height={80} />
      </>,
      { container },
    );
    // A known host's picture waits for the first host check; the others need none.
    expect(shown()).toEqual([
      'http://api.test/static/uploads/a.jpg',
      'https://elsewhere.test/b.jpg',
    ]);

    // The picture that needs the host starts the check; nothing else here does.
    await act(async () => {
      await container.imageCdn().ready;
    });
    expect(shown()).toEqual([
      'https://cdn3.market.test/p/1.jpg',
      'http://api.test/static/uploads/a.jpg',
      'https://elsewhere.test/b.jpg',
    ]);

    const [product, upload] = screen.UNSAFE_getAllByType(Image);
    fireEvent(upload!, 'error', { error: 'gone' });
    expect(recheck).not.toHaveBeenCalled();
    fireEvent(product!, 'error', { error: 'timeout' });
    expect(recheck).toHaveBeenCalledWith('//cdn1.market.test/p/1.jpg');
    raf.mockRestore();
  });

  it('draws a product picture on the remembered host at once while every host is slow', async () => {
    const probed: string[] = [];
    // No probe answers within the test: the start-up check is still out throughout.
    const slow: AxiosAdapter = (config) => {
      probed.push(config.url ?? '');
      return new Promise(() => undefined);
    };
    const { container } = createTestContainer({
      stored: { active_image_cdn: 'https://cdn3.market.test/' },
      imageProbe: slow,
    });
    renderWithApp(
      <ProductNetworkImage url="https://cdn1.market.test/p/1.jpg" width={80} height={80} />,
      { container },
    );
    await waitFor(() => expect(shown()).toEqual(['https://cdn3.market.test/p/1.jpg']));
    expect(container.imageCdn().isReady).toBe(false);
    expect(probed).toEqual(['https://cdn3.market.test/']);
  });

  it('hands an empty address to the error builder', () => {
    renderWithApp(
      <ProductNetworkImage
        url="  "
        errorBuilder={(url, error) => <Text>{`${error}:${url}|`}</Text>}
      />,
    );
    expect(screen.getByText('empty url:  |')).toBeOnTheScreen();
  });
});
