/*
 * French texts for the app, with the draw check section shared in Spanish. i18n.ts matches on the
 * part before the hyphen, so "fr-CA" and "fr-FR" both use this table.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * The annotation rejects missing and extra keys, so a key added to `es` needs its text here too.
 */
const fr: Translations = {
  common: { ok: 'OK !', cancel: 'Annuler', back: 'Retour' },
  welcomeScreen: {
    postscript: 'Des pièces, des billets et un peu de chance.',
    readyForLaunch: 'Votre prochain tirage est à portée de doigt.',
    exciting: '(bonne chance !)',
  },
  errorScreen: {
    title: "Une erreur inattendue s'est produite !",
    friendlySubtitle: "L'application a rencontré un problème qu'elle n'a pas pu résoudre seule.",
    reset: "REDÉMARRER L'APPLICATION",
  },
  emptyStateComponent: {
    generic: {
      heading: 'Tellement vide... tellement triste',
      content:
        "Aucune donnée pour le moment. Touchez le bouton pour actualiser ou rechargez l'application.",
      button: 'Essayons encore',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default fr;
