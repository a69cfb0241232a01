/** The phones keep these screens in their one bundle; see `importMainGroup.ts`. */
export function importSignInGroup(): Promise<typeof import('./signInGroup')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return new Promise((resolve) => resolve(require('./signInGroup')));
}
