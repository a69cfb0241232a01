/**
 * `npm run server`: the local stand-in of the back end.
 *
 * Settings (all optional): PORT (4000), HOST (127.0.0.1), PUBLIC_ORIGIN (the address phones and
 * browsers use to reach it, for media and 3-D Secure links; default http://HOST:PORT),
 * RESERVATION_HOLD_MINUTES (15), DEMO_EMAIL, DEMO_PASSWORD, TENANT_ID.
 */
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_TENANT_ID,
  TEST_CARDS,
} from '@/server/seed';
import { startStandIn } from '@/server/standIn';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function fail(message: string): never {
  console.error(`[stand-in] ${message}`);
  process.exit(1);
}

function portSetting(): number {
  const raw = setting('PORT') ?? '4000';
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) fail(`PORT no es un puerto válido: ${raw}`);
  return Number(raw);
}

function holdSetting(): number {
  const raw = setting('RESERVATION_HOLD_MINUTES') ?? '15';
  const minutes = Number(raw);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    fail(`RESERVATION_HOLD_MINUTES debe ser un número mayor que 0: ${raw}`);
  }
  return Math.round(minutes * 60 * 1000);
}

function originSetting(): string | undefined {
  const raw = setting('PUBLIC_ORIGIN');
  if (raw === undefined) return undefined;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('protocol');
    return url.origin;
  } catch {
    fail(
      `PUBLIC_ORIGIN debe ser una dirección http(s), por ejemplo http://192.168.1.20:4000: ${raw}`,
    );
  }
}

async function main(): Promise<void> {
  const demoEmail = setting('DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL;
  const demoPassword = setting('DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD;
  const holdMs = holdSetting();
  const standIn = await startStandIn({
    port: portSetting(),
    host: setting('HOST') ?? '127.0.0.1',
    publicOrigin: originSetting(),
    reservationHoldMs: holdMs,
    demoEmail,
    demoPassword,
    tenantId: setting('TENANT_ID') ?? DEFAULT_TENANT_ID,
  });

  console.log('');
  console.log('  Back end local de Rifaluna');
  console.log(`  API:            ${standIn.baseUrl}`);
  console.log(`  Cuenta demo:    ${demoEmail} / ${demoPassword}`);
  console.log(`  Reservas:       ${holdMs / 60000} min`);
  console.log(
    `  Tarjetas:       ${TEST_CARDS.approved} (aprobada), ${TEST_CARDS.declined} (rechazada),`,
  );
  console.log(`                  ${TEST_CARDS.frictionless} (aprobada sin 3-D Secure)`);
  console.log('');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[stand-in] ${signal}: cerrando...`);
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[stand-in] error al cerrar:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') fail('El puerto ya está en uso; elige otro con PORT=...');
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
});
