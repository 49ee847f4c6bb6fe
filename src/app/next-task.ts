/** Resolves in a task of its own, once the browser has had its turn to paint and answer input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The value, handed over in a task of its own: a screen's code is run in one task, the screen built in the next. */
export function inNextTask<T>(value: T): Promise<T> {
  return nextTask().then(() => value);
}
