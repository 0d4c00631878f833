import { rewriteIncomingPath } from '@/features/shell/app-links';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteIncomingPath(path);
}
