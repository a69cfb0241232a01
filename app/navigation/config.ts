import { version } from '@/package.json';

export type BuildGate = 'always' | 'dev' | 'prod' | string;

export interface ConfigRecord {
  /** When a saved navigation state is read back at start. */
  persistNavigation: BuildGate;
  /** When the error boundary takes over from a screen that failed to draw. */
  catchErrors: BuildGate;
  /** Routes on which the hardware back button closes the app. */
  exitRoutes: string[];
}

export const Config: ConfigRecord = {
  persistNavigation: 'dev',
  catchErrors: 'always',
  // Names no route of the app on purpose: the back button never closes it.
  exitRoutes: ['Welcome'],
};

/** Whether a gate of the configuration is open in this build (`__DEV__` marks a development build). */
export function isGateOpen(gate: BuildGate, isDevelopmentBuild: boolean = __DEV__): boolean {
  if (gate === 'always') return true;
  if (gate === 'dev') return isDevelopmentBuild;
  if (gate === 'prod') return !isDevelopmentBuild;
  return false;
}

/** The version text shown on the sign-in footer and in the drawer; package.json holds it. */
export const versionApp = `v${version}`;
