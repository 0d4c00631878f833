import { layerPart } from './layer-parts';

/**
 * The app's dialog host: a modal card over a dimmed page, named by its title (`dialog-card.tsx`).
 * A dialog that cannot be drawn closes again, so what opened it works on the next tap.
 */
export const AppDialog = layerPart((m) => m.AppDialog, {
  shown: (props) => props.visible,
  onFail: (props) => props.onDismiss(),
});
