import { type ComponentType, type JSX, useEffect, useState } from 'react';

import { useHolders } from '@/core/providers/container-context';
import { whenIdle } from '@/core/utils/when-idle';

import { type Chunk, chunk } from '../lazy-part';
import type * as LayerKit from './layer-kit';

type Kit = typeof LayerKit;

/** When the part is on screen, and what closes it should it fail to load. */
export interface LayerPartRules<P> {
  shown: (props: P) => boolean;
  onFail?: (props: P) => void;
}

/** The parts drawn from `kit`; the app's own come from the layers' chunk below. */
export function layerParts(kit: Chunk<Kit>) {
  /**
   * A dialog or the snack bar drawn from the layers' chunk. While it is not shown and the chunk is
   * not in, it draws nothing and asks for nothing; once shown it appears as soon as the chunk is in.
   * A failed fetch closes it (`onFail`), and the next opening asks again. No suspense: a retried
   * draw would ask for the chunk again, and React holds a suspended part back for up to 300 ms.
   */
  function layerPart<P extends object>(
    pick: (module: Kit) => ComponentType<P>,
    rules: LayerPartRules<P>,
  ): (props: P) => JSX.Element | null {
    return function LayerPart(props: P) {
      const [arrived, setLoaded] = useState(() => kit.loaded);
      // In by now through the preload or another part: drawn in this very update.
      const loaded = arrived ?? kit.loaded;
      const shown = rules.shown(props);
      const fail = () => rules.onFail?.(props);
      useEffect(() => {
        if (loaded !== undefined || !shown) return;
        let alive = true;
        kit.load().then(
          (module) => alive && setLoaded(module),
          () => alive && fail(),
        );
        return () => {
          alive = false;
        };
      });
      if (loaded === undefined) return null;
      const Drawn = pick(loaded);
      return <Drawn {...props} />;
    };
  }

  /** Fetches the layers' chunk once the first screen has drawn its content and the page is idle. */
  function usePreloadLayers(): void {
    const { firstContent } = useHolders();
    useEffect(() => {
      let alive = true;
      let cancel = () => undefined as void;
      void firstContent().reached.then(() => {
        if (alive) cancel = whenIdle(kit.preload);
      });
      return () => {
        alive = false;
        cancel();
      };
    }, [firstContent]);
  }
  return { layerPart, usePreloadLayers };
}

// Dialogs and the snack bar, with Paper's modal and snack bar: no first screen draws one.
export const { layerPart, usePreloadLayers } = layerParts(chunk<Kit>(() => import('./layer-kit')));
