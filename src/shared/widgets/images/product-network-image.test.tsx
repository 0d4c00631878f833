import { act, fireEvent, screen } from '@testing-library/react-native';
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
