import { type CoreHolders } from '@/core/providers/core-holders';

import { prefetchRoute, preloadRoutes, registerRoutes } from './route-prefetch';

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const holders = {} as CoreHolders;

describe('route chunks fetched ahead', () => {
  it('runs the screen module of a preloaded route, so what that module fetches for itself starts', async () => {
    const ran = jest.fn();
    const importer = jest.fn(async () => ({
      // A route file's re-export: its module runs when first read.
      get default() {
        ran();
        return () => null;
      },
    }));
    registerRoutes({ '/ahead': importer });
    preloadRoutes(['/ahead', '/unknown']);
    preloadRoutes(['/ahead']);
    await turn();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it("asks for a pressed link's data with its parameters, at once when its chunk is in", async () => {
    const prefetch = jest.fn();
    registerRoutes({ '/list': async () => ({ default: () => null, prefetch }) });
    prefetchRoute({ pathname: '/list', params: { catId: '7' } }, holders);
    expect(prefetch).not.toHaveBeenCalled();
    await turn();
    expect(prefetch).toHaveBeenCalledWith({ catId: '7' }, holders);

    prefetchRoute({ pathname: '/list', params: { catId: '8' } }, holders);
    expect(prefetch).toHaveBeenLastCalledWith({ catId: '8' }, holders);
  });
});
