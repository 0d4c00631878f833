import { setLogSink } from '@/core/utils/logger';

/** Collects "source: message" log lines for each test of the calling describe block. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((source, message) => lines.push(`${source}: ${message}`));
  });
  afterEach(() => restore());
  return lines;
}
