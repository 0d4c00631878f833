/**
 * Resolves in a task of its own: long start-up work split at these points leaves the browser
 * free to draw and answer input between the parts. A message is used where there is one, since
 * browsers hold back chained timers by 4 ms each.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
