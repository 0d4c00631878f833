import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { type ApiClient } from '@/core/network/api-client';
import { ApiRefusal } from '@/core/network/api-refusal';
import { isSuccess } from '@/core/network/envelope';
import { compressImage, type PickedPicture } from '@/core/utils/image-compression';
import { appendFile } from '@/core/utils/upload-file';

import { cartKeys } from './cart-query';
import { type CustomOrderDraft, customOrderFields } from './custom-order-form';

const MANUAL_ORDER_PATH = '/api/v1/manual-order';

export interface CustomOrder {
  readonly draft: CustomOrderDraft;
  readonly picture: PickedPicture;
  /** Told the share of the upload sent so far. */
  readonly onProgress?: (sent: number) => void;
}

/** The picture first, then the text fields, in the order the server reads them. */
export async function customOrderForm(
  draft: CustomOrderDraft,
  picture: PickedPicture,
): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'image', await compressImage(picture));
  for (const [name, value] of customOrderFields(draft)) form.append(name, value);
  return form;
}

/**
 * An item from outside the catalogue joins the cart as a line of its own. The cart is fetched
 * again whatever the answer, so it shows what the server holds.
 */
export const customOrderMutation = (api: ApiClient, queryClient: QueryClient) =>
  mutationOptions({
    mutationKey: [...cartKeys.root, 'custom-order'],
    mutationFn: async ({ draft, picture, onProgress }: CustomOrder) => {
      const form = await customOrderForm(draft, picture);
      const { data: answer } = await api.postForm(MANUAL_ORDER_PATH, form, z.unknown(), {
        onProgress,
      });
      if (!isSuccess(answer)) throw ApiRefusal.fromBody(answer, 'Failed to add the item');
    },
    onSettled: () =>
      queryClient.invalidateQueries({ queryKey: cartKeys.lines(), refetchType: 'all' }),
  });
