/** Resolves in a task of its own, once the browser has had its turn to paint and answer input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
