import { layerPart } from './layer-parts';

/** A yes/no question; dismissing counts as no (`confirm-card.tsx`). */
export const ConfirmDialog = layerPart((m) => m.ConfirmDialog, {
  shown: (props) => props.visible,
  onFail: (props) => props.onNo(),
});
