import { mutationOptions, type QueryClient, queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ApiClient } from '@/core/network/api-client';
import { successData } from '@/core/network/envelope';

import { readLocationList, readUserAddress, readUserAddressList } from './address-model';

const ADDRESSES_PATH = '/api/v1/user-addresses';
const LOCATIONS_PATH = '/api/v1/locations';

/** Which part of the location tree: the regions (no parent) or one region's districts. */
export interface LocationsParams {
  readonly lang: LanguageCode;
  readonly parentId?: number | null;
}

export const addressKeys = {
  root: ['addresses'] as const,
  lists: () => [...addressKeys.root, 'list'] as const,
  list: (lang: LanguageCode) => [...addressKeys.lists(), lang] as const,
  locations: ({ lang, parentId }: LocationsParams) =>
    [...addressKeys.root, 'locations', lang, parentId ?? null] as const,
  create: () => [...addressKeys.root, 'create'] as const,
  remove: () => [...addressKeys.root, 'delete'] as const,
  makeDefault: () => [...addressKeys.root, 'default'] as const,
};

export const readUserAddressesAnswer = successData(readUserAddressList, 'Failed to load addresses');
export const readLocationsAnswer = successData(readLocationList, 'Failed to load locations');

/** The shopper's saved addresses in the server's order (the default first, as it sends them). */
export const userAddressesQuery = (api: ApiClient, lang: LanguageCode) =>
  queryOptions({
    queryKey: addressKeys.list(lang),
    queryFn: async () => (await api.get(ADDRESSES_PATH, readUserAddressesAnswer, { lang })).data,
  });

/** One level of the location tree, in the server's order. */
export const locationsQuery = (api: ApiClient, params: LocationsParams) =>
  queryOptions({
    queryKey: addressKeys.locations(params),
    queryFn: async () => {
      const { lang, parentId } = params;
      const query =
        parentId === undefined || parentId === null
          ? { lang }
          : { lang, parent_id: String(parentId) };
      return (await api.get(LOCATIONS_PATH, readLocationsAnswer, query)).data;
    },
  });

export interface NewAddress {
  readonly addressLine: string;
  readonly isDefault: boolean;
  readonly lang: LanguageCode;
  readonly locationId: number;
}

const readCreateAnswer = successData(readUserAddress, 'Failed to save address');
const readDeleteAnswer = successData(z.unknown(), 'Failed to delete address');
const readDefaultAnswer = successData(z.unknown(), 'Failed to update address');

/** Every change is followed by a fresh list: the server decides which address is the default. */
const refetchLists = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: addressKeys.lists() });

/** Saves a new address and answers with it as the server stored it. */
export const createAddressMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: addressKeys.create(),
    mutationFn: async ({ addressLine, isDefault, lang, locationId }: NewAddress) => {
      const body = {
        location_id: locationId,
        address_line: addressLine,
        is_default: isDefault,
        lang,
      };
      return (await api.post(ADDRESSES_PATH, body, readCreateAnswer)).data;
    },
    onSuccess: () => refetchLists(queryClient),
  });

export const deleteAddressMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: addressKeys.remove(),
    mutationFn: async (addressId: number) => {
      await api.delete(`${ADDRESSES_PATH}/${addressId}`, readDeleteAnswer);
    },
    onSettled: () => refetchLists(queryClient),
  });

/** Only ever sends true: the shopper picks a new default, the server unsets the old one. */
export const makeDefaultAddressMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: addressKeys.makeDefault(),
    mutationFn: async (addressId: number) => {
      await api.put(`${ADDRESSES_PATH}/${addressId}`, { is_default: true }, readDefaultAnswer);
    },
    onSettled: () => refetchLists(queryClient),
  });
