/**
 * zod's message tables as the app bundles them: English only, which zod installs by itself and
 * the rule sets override with their own Spanish texts. zod's entry re-exports every table it
 * has; the Metro config points that index here.
 */
export { default as en } from 'zod/v4/locales/en.js';
