import {
  GIFT_RECIPIENT,
  GIFT_RECIPIENT_PASSWORD,
  PLAYER_PASSWORD,
  SURVEY_ACCOUNT,
  TEST_CARDS,
} from '@/server/seed';

export interface BannerOptions {
  apiUrl: string;
  /** Only `npm start` serves the web app; the stand-in alone has no page to open. */
  webUrl?: string;
  demoEmail: string;
  demoPassword: string;
  holdMinutes: number;
}

/** A card number as people type it, in groups of four. */
function grouped(number: string): string {
  return number.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * What the terminal shows once everything is up. One banner for both ways of starting, so the
 * accounts and cards cannot be printed twice or drift apart.
 */
export function bannerLines({
  apiUrl,
  webUrl,
  demoEmail,
  demoPassword,
  holdMinutes,
}: BannerOptions): string[] {
  return [
    '',
    webUrl ? `  Rifaluna está en marcha: abre ${webUrl}` : '  Back end local de Rifaluna',
    `  API:            ${apiUrl}`,
    `  Cuenta demo:    ${demoEmail} / ${demoPassword} (abre con una encuesta pendiente)`,
    `  Sin encuesta:   maria@rifaluna.test / ${PLAYER_PASSWORD}`,
    `  Para regalos:   ${GIFT_RECIPIENT.email} / ${GIFT_RECIPIENT_PASSWORD} (usuario ${GIFT_RECIPIENT.username})`,
    `  Con encuesta:   ${SURVEY_ACCOUNT.email} / ${SURVEY_ACCOUNT.password}`,
    `  Tarjetas:       ${grouped(TEST_CARDS.approved)} (aprobada tras 3-D Secure), ${grouped(TEST_CARDS.declined)} (rechazada),`,
    `                  ${grouped(TEST_CARDS.frictionless)} (aprobada sin 3-D Secure); cualquier fecha futura y CVV`,
    `  Reservas:       ${holdMinutes} min`,
    '  Ctrl+C para detener.',
    '',
  ];
}
