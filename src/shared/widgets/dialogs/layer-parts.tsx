import { type ComponentType } from 'react';

import * as kit from './layer-kit';

type Kit = typeof kit;

/** When the part is on screen, and what closes it should it fail to load (the web's twin). */
export interface LayerPartRules<P> {
  shown: (props: P) => boolean;
  onFail?: (props: P) => void;
}

// Native builds bundle everything: each part as it is.
export function layerPart<P extends object>(
  pick: (module: Kit) => ComponentType<P>,
  _rules: LayerPartRules<P>,
): ComponentType<P> {
  return pick(kit);
}

export function usePreloadLayers(): void {}
