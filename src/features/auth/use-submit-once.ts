import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useAuth } from './use-auth';

/**
 * A form's submit for both its button and the keyboard's send key: refused while an account
 * request runs, as the disabled button is, and while one submit is still under way. A submit that
 * left the page (it resolves true) stays refused until the page is shown again, so a key pressed
 * while the next page opens sends nothing.
 */
export function useSubmitOnce(submit: () => Promise<boolean>): () => void {
  const auth = useAuth();
  const locked = useRef(false);

  useFocusEffect(
    useCallback(() => {
      locked.current = false;
    }, []),
  );

  return () => {
    if (locked.current || auth.state.isLoading) return;
    locked.current = true;
    void submit().then(
      (left) => {
        if (!left) locked.current = false;
      },
      () => {
        locked.current = false;
      },
    );
  };
}
