import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { RequestFailure } from '@/core/network/request-failure';
import { renderWithApp } from '@/test/render';

import { NetworkErrorPlaceholder } from './network-error-placeholder';

const request = { method: 'GET', path: '/api/v1/categories' };
const timeout = new RequestFailure({ kind: 'receiveTimeout', request });
const withDetail = new RequestFailure({
  kind: 'badResponse',
  request,
  response: { status: 500, data: { detail: 'Catalogue is being updated' } },
});
const noDetail = new RequestFailure({
  kind: 'badResponse',
  request,
  response: { status: 500, data: 'oops' },
});

function connectivity(type: 'wifi' | 'none') {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type,
    isConnected: type !== 'none',
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);
}

describe('NetworkErrorPlaceholder', () => {
  it.each<[string, RequestFailure, 'wifi' | 'none', string, string | null, string]>([
    [
      'time-out while the device is online',
      timeout,
      'wifi',
      AppStrings.get('no_internet', 'ru'),
      null,
      'wifi-off',
    ],
    [
      'server detail',
      withDetail,
      'wifi',
      AppStrings.get('error', 'ru'),
      'Catalogue is being updated',
      'error-outline',
    ],
    [
      'server failure without detail',
      noDetail,
      'wifi',
      'Server error. Please try again later.',
      null,
      'error-outline',
    ],
    [
      'server detail while the device is offline',
      withDetail,
      'none',
      AppStrings.get('no_internet', 'ru'),
      'Catalogue is being updated',
      'wifi-off',
    ],
  ])('%s', async (_name, error, net, message, detail, icon) => {
    connectivity(net);
    renderWithApp(<NetworkErrorPlaceholder error={error} lang="ru" onRetry={() => undefined} />);
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.getByLabelText(icon)).toBeOnTheScreen();
    if (detail) expect(screen.getByText(detail)).toBeOnTheScreen();
    else expect(screen.queryByText('Catalogue is being updated')).toBeNull();
  });

  it('starts the retry at once and checks connectivity again', async () => {
    connectivity('wifi');
    const onRetry = jest.fn(() => new Promise<void>(() => undefined));
    renderWithApp(<NetworkErrorPlaceholder error={noDetail} lang="tm" onRetry={onRetry} />);
    await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalledTimes(1));
    connectivity('none');
    fireEvent.press(screen.getByRole('button', { name: AppStrings.get('retry', 'tm') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.getByText(AppStrings.get('no_internet', 'tm'))).toBeOnTheScreen(),
    );
  });

  it('leaves the connectivity monitor alone when the failure already means offline', () => {
    const onRetry = jest.fn();
    renderWithApp(<NetworkErrorPlaceholder error={timeout} lang="tm" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: AppStrings.get('retry', 'tm') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  it('fills a given height across the full width', async () => {
    connectivity('wifi');
    renderWithApp(
      <NetworkErrorPlaceholder error={noDetail} lang="tm" onRetry={() => undefined} height={200} />,
    );
    await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalled());
    expect(screen.getByTestId('network-error-placeholder')).toHaveStyle({
      height: 200,
      width: '100%',
    });
  });
});
