import { useStrings } from '@/core/constants/use-strings';
import { TitledPage } from '@/shared/widgets/titled-page';

export function OrderHistoryScreen() {
  const { t } = useStrings();
  return <TitledPage title={t('order_history')} />;
}
