/** The web export turns this `import()` into a file of its own, fetched when first asked for. */
export function importMainGroup(): Promise<typeof import('./mainGroup')> {
  return import('./mainGroup');
}

/**
 * The download waits until the browser is idle, so that the first screen's pictures and its
 * first paint go first.
 */
export function whenFirstScreenSettled(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}
