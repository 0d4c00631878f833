import { router } from 'expo-router';

import { handleLinkWhileRunning, rewriteIncomingPath } from '@/features/shell/app-links';

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  return initial ? rewriteIncomingPath(path) : handleLinkWhileRunning(path, router);
}
