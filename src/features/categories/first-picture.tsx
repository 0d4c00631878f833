import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { useHolders } from '@/core/providers/container-context';

/** The longest the other pictures wait for the first banner (a slow or stuck picture). */
export const FIRST_PICTURE_WAIT_MS = 2000;

interface FirstPicture {
  /** Other pictures wait: the first banner is still on its way. */
  held: boolean;
  /** The first banner has drawn or failed. */
  settle(): void;
}

const FirstPictureContext = createContext<FirstPicture>({ held: false, settle: () => undefined });

/**
 * Home's pictures after the first banner wait for it, so on a slow connection the top of the page
 * gets the whole line instead of a fourteenth of it. `waiting`: there is a first banner coming.
 */
export function FirstPictureGate({ waiting, children }: { waiting: boolean; children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  const held = waiting && !settled;
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setSettled(true), FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [held]);
  // The top of home has drawn: start-up work that waited for it may go.
  const firstContent = useHolders().firstContent;
  useEffect(() => {
    if (!held) firstContent().mark();
  }, [held, firstContent]);
  // Letting go mounts every other picture at once: in a transition, React builds them in slices
  // between which the page still answers, instead of one long task.
  const value = useMemo(
    () => ({ held, settle: () => startTransition(() => setSettled(true)) }),
    [held],
  );
  return <FirstPictureContext value={value}>{children}</FirstPictureContext>;
}

export const useFirstPicture = (): FirstPicture => useContext(FirstPictureContext);
