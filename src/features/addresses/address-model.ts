import { z } from 'zod/mini';

import { readDecimal } from '@/core/network/readers';

/** One saved delivery address; `shippingPrice` is the charge for delivering there. */
export interface UserAddressModel {
  readonly id: number;
  readonly locationId: number;
  /** The place's name in the language the list was asked for. */
  readonly locationName: string;
  readonly addressLine: string;
  readonly isDefault: boolean;
  readonly shippingPrice: number;
}

/** One entry of the location tree: a region at the top level, or one of its districts. */
export interface LocationModel {
  readonly id: number;
  readonly name: string;
}

export const readUserAddress = z.pipe(
  z.object({
    id: z.int(),
    // Checked, not kept.
    user_id: z.int(),
    location_id: z.int(),
    location_name: z.string(),
    address_line: z.string(),
    is_default: z.nullish(z.boolean()),
    shipping_price: readDecimal,
  }),
  z.transform((json): UserAddressModel => ({
    id: json.id,
    locationId: json.location_id,
    locationName: json.location_name,
    addressLine: json.address_line,
    isDefault: json.is_default ?? false,
    shippingPrice: json.shipping_price ?? 0,
  })),
);

export const readLocation = z.pipe(
  z.object({
    id: z.int(),
    name: z.string(),
    // Checked, not kept: a bad parent or price fails the list all the same.
    parent_id: z.nullish(z.int()),
    shipping_price: readDecimal,
  }),
  z.transform((json): LocationModel => ({ id: json.id, name: json.name })),
);

/** A whole list fails on one malformed element: no partial list is ever shown. */
export const readUserAddressList = z.array(readUserAddress);
export const readLocationList = z.array(readLocation);
