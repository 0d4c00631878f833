import { useEffect, useMemo, useRef } from 'react';

import { useHolders } from '@/core/providers/container-context';
import { type LinkContext } from '@/core/utils/external-link';

/** The calling screen's place for `launchExternalLink`: its snack bar while it is shown. */
export function useLinkContext(): LinkContext {
  const snackbar = useHolders().snackbar();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => shown.current,
      showSnackbar: (text, durationMs) => snackbar.show(text, { durationMs }),
    }),
    [snackbar],
  );
}
