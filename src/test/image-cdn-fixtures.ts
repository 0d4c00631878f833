import { type AxiosAdapter, AxiosError } from 'axios';

export const HOSTS = [
  'https://cdn1.market.test/',
  'https://cdn2.market.test/',
  'https://cdn3.market.test/',
  'https://cdn4.market.test/',
  'https://cdn5.market.test/',
  'https://cdn6.market.test/',
  'https://cdn7.market.test/',
  'https://img.shop.test/',
];

/** A probe transport where only `reachable` hosts answer (with any status). */
export function probeAdapter(reachable: Set<string>, probed: string[]): AxiosAdapter {
  return async (config) => {
    const url = config.url ?? '';
    probed.push(url);
    if (!reachable.has(url)) throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
    return { status: 404, statusText: '', data: '', headers: {}, config };
  };
}
