import { useStrings } from '@/core/constants/use-strings';
import { TitledPage } from '@/shared/widgets/titled-page';

export function FavoritesScreen() {
  const { t } = useStrings();
  return <TitledPage title={t('favorites')} />;
}
