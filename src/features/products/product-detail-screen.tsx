import { Redirect, useLocalSearchParams } from 'expo-router';

import { useStrings } from '@/core/constants/use-strings';
import { parseId } from '@/core/utils/route-params';
import { TitledPage } from '@/shared/widgets/titled-page';

/** One product, opened by its decimal id; any other id goes home. */
export function ProductDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t } = useStrings();
  const productId = parseId(id);
  if (productId === null) return <Redirect href="/" />;
  return <TitledPage title={`${t('products')} #${productId}`} />;
}
