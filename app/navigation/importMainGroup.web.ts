/** The web export turns this `import()` into a file of its own, fetched when first asked for. */
export function importMainGroup(): Promise<typeof import('./mainGroup')> {
  return import('./mainGroup');
}
