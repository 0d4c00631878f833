/*
 * Renders a page with a translated title and no content.
 */
import { useStrings } from '@/core/constants/use-strings';
import { TitledPage } from '@/shared/widgets/titled-page';

export function AddressesScreen() {
  const { t } = useStrings();
  return <TitledPage title={t('my_addresses')} />;
}
