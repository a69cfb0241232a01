/**
 * The phones ship the signed-in area inside the one bundle they install, so it is only
 * evaluated late; the browser build fetches it as a file of its own (`importMainGroup.web.ts`).
 */
export function importMainGroup(): Promise<typeof import('./mainGroup')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return new Promise((resolve) => resolve(require('./mainGroup')));
}

/** Nothing to download on a phone: the area is evaluated right away, as it always was. */
export function whenFirstScreenSettled(task: () => void): void {
  task();
}
