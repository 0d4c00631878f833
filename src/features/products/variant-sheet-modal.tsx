import { useStrings } from '@/core/constants/use-strings';
import { ModalSheet } from '@/shared/widgets/gestures/gesture-widgets';

import { type ProductDetailsModel } from './product-details-model';
import { type ProductModel } from './product-model';
import { SKU_SHEET_SNAP_POINTS, SkuModal } from './variant-sheet';

/** The variant sheet as the product page opens it: dragged between its heights, opening at 70 %. */
export function VariantSheetModal(props: {
  product: ProductModel;
  details: ProductDetailsModel;
  onClose: () => void;
}) {
  const { t } = useStrings();
  return (
    <ModalSheet
      label={t('select_color_size')}
      snapPoints={SKU_SHEET_SNAP_POINTS}
      openAt={1}
      onClose={props.onClose}
      testID="variant-sheet"
    >
      <SkuModal {...props} />
    </ModalSheet>
  );
}
