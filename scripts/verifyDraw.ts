/**
 * `npm run verify-draw -- <raffle code> [--api URL] [--ticket NUMBER ...]`: the app's checks of a
 * draw from the command line, against any back end that answers the `/draws` reads. Exit code 0
 * only when every check it can make holds.
 */
import { NUMBER_PAIRS } from '@/app/backend/draw';
import { parseDraw, parseTicketProof, verifyDraw, type OwnTicket } from '@/app/backend/drawCheck';
import { drawVerificationTexts as texts } from '@/app/i18n/drawVerification';

const DEFAULT_API = 'http://127.0.0.1:4000/api/v1';

/**
 * Exits with 2, which sets a wrong command line apart from a draw that fails (1). The `never`
 * return type lets `?? usage()` stand where a string is needed.
 */
function usage(): never {
  console.error(
    'Uso: npm run verify-draw -- <código del sorteo> [--api URL] [--ticket NÚMERO ...]',
  );
  process.exit(2);
}

/**
 * The first bare argument is the raffle code and a second one is refused, as is an unknown option.
 * `--ticket` may be repeated and keeps its order; a repeated `--api` keeps the last value.
 */
function readArguments(argv: string[]) {
  let code: string | undefined;
  let api = process.env.EXPO_PUBLIC_API_URL ?? DEFAULT_API;
  const tickets: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i] ?? '';
    // Advancing `i` inside the index consumes the option's value, so the loop does not read it
    // again as the raffle code. When the option comes last the value is undefined and `usage` ends
    // the run.
    if (argument === '--api') api = argv[(i += 1)] ?? usage();
    else if (argument === '--ticket') tickets.push(argv[(i += 1)] ?? usage());
    else if (argument.startsWith('--')) usage();
    else if (code === undefined) code = argument;
    else usage();
  }
  if (!code) usage();
  return { code, api: api.replace(/\/+$/, ''), tickets };
}

async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(url, { headers: { Accept: 'application/json' } });
  // A body that is not JSON becomes undefined instead of throwing, so the caller can still report
  // the HTTP status. A failed connection does reject.
  const body: unknown = await answer.json().catch(() => undefined);
  return { status: answer.status, body };
}

/** The raffle's pairs from the public list; a back end without it leaves the numbers' length. */
async function pairsOf(api: string, code: string, numbers: { number: string }[] | undefined) {
  // Even a failed connection is tolerated here, since the list only refines the result and the
  // fallback below can do without it.
  const list = await getJson(`${api}/raffles?limit=100&status=ACTIVE,PUBLISHED,FINISHED`).catch(
    () => null,
  );
  const data = (list?.body as { data?: unknown } | undefined)?.data;
  if (Array.isArray(data)) {
    const raffle = data.find((entry) => (entry as { code?: unknown })?.code === code) as
      { numberSequence?: string } | undefined;
    const pairs = NUMBER_PAIRS[raffle?.numberSequence ?? ''];
    if (pairs) return pairs;
  }
  // Two digits make a pair: a first number of '041723' has length 6 and gives 3. With no numbers
  // published the assumed length is 2, which gives 1; the result is never below 1.
  return Math.max(1, Math.round((numbers?.[0]?.number.length ?? 2) / 2));
}

async function main() {
  const { code, api, tickets } = readArguments(process.argv.slice(2));
  const answer = await getJson(`${api}/draws/${encodeURIComponent(code)}`);
  const draw = answer.status === 200 ? parseDraw(answer.body) : null;
  if (!draw) {
    console.error(`${texts.loadFailed} (${code}: HTTP ${answer.status})`);
    process.exit(1);
  }
  const own: OwnTicket[] = [];
  for (const number of tickets) {
    const proof = await getJson(
      `${api}/draws/${encodeURIComponent(code)}/tickets/${encodeURIComponent(number)}`,
    );
    // The command line knows nothing of a ticket but its number, so the status is filled in as
    // 'PAID'. A proof that is refused or does not parse stays undefined, and the ticket is still
    // passed on to be judged without it.
    own.push({
      number,
      status: 'PAID',
      proof: proof.status === 200 ? (parseTicketProof(proof.body) ?? undefined) : undefined,
    });
  }
  const result = verifyDraw({
    draw,
    pairs: await pairsOf(api, code, draw.numbers),
    tickets: own,
  });

  console.log(`${texts.screenTitle}: ${draw.code} (${draw.algorithm})`);
  console.log(`  ${texts.values.commitment}: ${draw.commitment}`);
  if (draw.seed) console.log(`  ${texts.values.seed}: ${draw.seed}`);
  console.log(`  ${texts.values.closesAt}: ${draw.closesAt}`);
  if (draw.merkleRoot) console.log(`  ${texts.values.merkleRoot}: ${draw.merkleRoot}`);
  if (draw.ticketCount !== undefined)
    console.log(`  ${texts.values.ticketCount}: ${draw.ticketCount}`);
  console.log(
    `  ${texts.values.beaconRound}: ${draw.beaconRound} (${texts.values.beaconSource}: ${draw.beacon?.source ?? '—'})`,
  );
  if (draw.numbers) {
    console.log(
      `  ${texts.values.published}: ${draw.numbers.map((entry) => `${entry.rank}: ${entry.number}`).join(', ')}`,
    );
  }
  if (result.recomputed) {
    console.log(
      `  ${texts.values.recomputed}: ${result.recomputed.map((number, i) => `${i + 1}: ${number}`).join(', ')}`,
    );
  }
  const marks = { ok: '✔', failed: '✘', skipped: '·', unknown: '·', pending: '…' } as const;
  // Skipping a check here only leaves out its printed line; the verdict further down is read from
  // `result` as it came.
  for (const check of result.checks) {
    // Only the back end's own values are checked here: what a phone saw early is the phone's.
    if (check.id === 'seenCommitment' || check.id === 'merkleRoot' || check.id === 'ticketCount')
      continue;
    // With no `--ticket` given there is nothing for this line to report on.
    if (check.id === 'tickets' && tickets.length === 0) continue;
    console.log(
      `${marks[check.status]} ${texts.checks[check.id]}: ${texts.statuses[check.status]}`,
    );
  }
  for (const ticket of result.tickets) {
    const state = ticket.proven ? texts.ticket.took : texts.ticket.unproven;
    console.log(`  Ticket ${ticket.number}: ${state}${ticket.won ? ` · ${texts.ticket.won}` : ''}`);
  }
  if (result.simulatedBeacon) console.log(`  ${texts.simulatedBeacon}`);
  if (result.verdict === 'verified') {
    console.log(`${texts.verified}${result.simulatedBeacon ? texts.simulatedSuffix : ''}`);
  } else if (result.verdict === 'pending') {
    console.log(texts.pending);
  } else {
    const failed = result.failedCheck ? texts.checks[result.failedCheck] : '';
    console.log(`${texts.notVerified}. ${texts.failedBecause} ${failed}`);
  }
  // Setting `exitCode` instead of calling `process.exit` lets pending output drain first. A draw
  // that is still pending also ends with 1, so a script can rely on 0 meaning verified.
  process.exitCode = result.verdict === 'verified' ? 0 : 1;
}

// Reached when a request for the draw or a ticket proof cannot connect, for example because no
// back end listens at the address.
main().catch((error: unknown) => {
  console.error(`${texts.loadFailed} ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
