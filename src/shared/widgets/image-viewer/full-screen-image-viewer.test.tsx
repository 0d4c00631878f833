import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Dimensions, FlatList } from 'react-native';

import { renderWithApp } from '@/test/render';

import { FullScreenImageViewerScreen } from './full-screen-image-viewer';
import { FullScreenImageViewer } from './image-viewer-link';

jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(),
  useRouter: jest.fn(),
}));

const urls = [1, 2, 3, 4, 5].map((n) => `https://cdn1.market.test/p/${n}.jpg`);
const router = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };

function open(images: string[], index: number) {
  jest.mocked(useLocalSearchParams).mockReturnValue({
    images: JSON.stringify(images),
    index: String(index),
  });
  jest.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  return renderWithApp(<FullScreenImageViewerScreen />);
}

describe('FullScreenImageViewer', () => {
  it('passes the pictures and a clamped first index to the viewer route', () => {
    FullScreenImageViewer.show(router, urls, 9);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/image-viewer',
      params: { images: JSON.stringify(urls), index: '4' },
    });
  });

  it('counts pages from the given index and follows swipes', () => {
    open(urls, 2);
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
    const { width } = Dimensions.get('window');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 3, y: 0 } },
    });
    expect(screen.getByText('4 / 5')).toBeOnTheScreen();
  });

  it('shows only the close button for a single picture, and closes', () => {
    open(urls.slice(0, 1), 0);
    expect(screen.queryByText(/\d \/ \d/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.back).toHaveBeenCalled();
  });
});
