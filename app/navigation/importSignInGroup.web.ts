/** The web export turns this `import()` into a file of its own, fetched when first asked for. */
export function importSignInGroup(): Promise<typeof import('./signInGroup')> {
  return import('./signInGroup');
}
