/*
 * English texts for the app, plus the shared Spanish draw check texts. i18n.ts falls back to
 * "en-US", which i18next resolves to this `en` table when no device language has one.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * Keys must match `es`; only the texts differ.
 */
const en: Translations = {
  common: { ok: 'OK!', cancel: 'Cancel', back: 'Back' },
  welcomeScreen: {
    postscript: 'Coins, tickets and a bit of luck.',
    readyForLaunch: 'Your next raffle is one tap away.',
    exciting: '(good luck!)',
  },
  errorScreen: {
    title: 'Something went wrong!',
    friendlySubtitle: 'The app hit a problem it could not handle on its own.',
    reset: 'RESET APP',
  },
  emptyStateComponent: {
    generic: {
      heading: 'So empty... so sad',
      content: 'No data found yet. Try clicking the button to refresh or reload the app.',
      button: "Let's try this again",
    },
  },
  drawVerification: drawVerificationTexts,
};

export default en;
