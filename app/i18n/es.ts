/*
 * Spanish texts for the app, and the shape that the other language tables and the typed
 * translation keys are derived from.
 */
import { drawVerificationTexts } from './drawVerification';

const es = {
  common: {
    ok: 'OK',
    cancel: 'Cancelar',
    back: 'Volver',
  },
  welcomeScreen: {
    postscript: 'Monedas, tickets y un poco de suerte.',
    readyForLaunch: 'Tu próximo sorteo está a un toque.',
    exciting: '(¡mucha suerte!)',
  },
  errorScreen: {
    title: '¡Ha ocurrido un error inesperado!',
    friendlySubtitle: 'La app encontró un problema que no pudo resolver por sí sola.',
    reset: 'REINICIA LA APP',
  },
  emptyStateComponent: {
    generic: {
      heading: 'Muy vacío... muy triste',
      content:
        'No se han encontrado datos por el momento. Intenta darle clic en el botón para refrescar o recargar la app.',
      button: 'Intentemos de nuevo',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default es;
/**
 * The table is not `as const`, so each text widens to `string` and other languages can differ; a
 * key added here is required in every table typed with this.
 */
export type Translations = typeof es;
