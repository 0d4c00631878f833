import { useLocalSearchParams } from 'expo-router';

import { useStrings } from '@/core/constants/use-strings';
import { textParam } from '@/core/utils/route-params';
import { TitledPage } from '@/shared/widgets/titled-page';

/** The products of a category; its id and title travel in the address so a reload keeps them. */
export function ProductListScreen() {
  const params = useLocalSearchParams<{ catId?: string; title?: string }>();
  const { t } = useStrings();
  return <TitledPage title={textParam(params.title) ?? t('products')} />;
}
