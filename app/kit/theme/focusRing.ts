/** The phones draw focus with the system's own tools; only the browser needs a ring of ours. */
export function installFocusRing(): void {}
