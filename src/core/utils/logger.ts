// One developer log for the whole app. Sources name the subsystem ("ApiClient", "FCM", ...).
export type LogSink = (source: string, message: string, error?: unknown) => void;

const consoleSink: LogSink = (source, message, error) => {
  if (process.env.NODE_ENV === 'test') return;
  if (error === undefined) console.info(`[${source}] ${message}`);
  else console.warn(`[${source}] ${message}`, error);
};

let sink: LogSink = consoleSink;

export function log(source: string, message: string, error?: unknown): void {
  sink(source, message, error);
}

/** Replaces the sink (tests capture log lines); returns a function restoring the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
