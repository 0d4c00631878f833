import { AppContainer, type AppDependencies } from '@/app-container';

import { createFakeApi, type FakeHandler } from './fake-api';
import { createFakePush } from './fake-push';
import { HOSTS, probeAdapter } from './image-cdn-fixtures';
import { createMemoryPreferences } from './memory-preferences';

export interface TestContainerOptions extends Partial<AppDependencies> {
  routes?: Record<string, FakeHandler>;
  stored?: Record<string, string>;
  /** Picture hosts that answer the probe; none by default. */
  reachableHosts?: string[];
}

/** A fresh container over fakes: API routes, in-memory preferences, push, clock. */
export function createTestContainer(options: TestContainerOptions = {}) {
  const fake = createFakeApi(options.routes);
  const prefs = createMemoryPreferences(options.stored);
  const push = createFakePush();
  const container = new AppContainer({
    api: options.api ?? fake.api,
    prefs: options.prefs ?? prefs,
    push: options.push ?? push,
    clock: options.clock ?? { now: () => Date.now() },
    imageHosts: options.imageHosts ?? HOSTS,
    imageProbe: options.imageProbe ?? probeAdapter(new Set(options.reachableHosts ?? []), []),
    retryDelays: options.retryDelays ?? false,
    languageTables: options.languageTables,
  });
  return { container, calls: fake.calls, prefs, push };
}
