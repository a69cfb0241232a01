/** The browser build has no push service: registration does nothing there. */
export function registerForPush(): void {}
