import { Redirect, useLocalSearchParams } from 'expo-router';

import { parseId, textParam } from '@/core/utils/route-params';
import { TitledPage } from '@/shared/widgets/titled-page';

/** A category's subcategories; the name travels in the address so a reload keeps it. */
export function SubcategoryScreen() {
  const params = useLocalSearchParams<{ id: string; categoryId?: string; categoryName?: string }>();
  const id = parseId(params.categoryId) ?? parseId(params.id);
  if (id === null) return <Redirect href="/" />;
  return <TitledPage title={textParam(params.categoryName) ?? ''} />;
}
