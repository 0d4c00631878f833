import { useEffect, useMemo, useRef } from 'react';

import { useContainer } from '@/core/providers/app-container-context';
import { type LinkContext } from '@/core/utils/external-link';

/** The calling screen's place for `launchExternalLink`: its snack bar while it is shown. */
export function useLinkContext(): LinkContext {
  const { snackbar } = useContainer();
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
