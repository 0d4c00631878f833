/**
 * Resolves in a task of its own: long start-up work split at these points leaves the browser
 * free to draw and answer input between the parts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
