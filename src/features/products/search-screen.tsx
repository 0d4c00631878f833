import { useStrings } from '@/core/constants/use-strings';
import { TitledPage } from '@/shared/widgets/titled-page';

export function SearchScreen() {
  const { t } = useStrings();
  return <TitledPage title={t('search')} />;
}
