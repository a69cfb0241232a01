/*
 * Runs the draw verifier as a child process and judges it by its exit code and printed text. The
 * passing cases point it at the `standIn` server and hand it the first drawn number as a ticket,
 * so the ticket proof is requested too. The altered case goes through `scripted`, which relays
 * each request to `standIn` and changes one reply on the way.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { call } from '@/server/testing';
import { serversForThisFile } from '@/test/servers';

const servers = serversForThisFile();

function verify(...args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'verifyDraw.ts'), ...args],
      { cwd: path.join(__dirname, '..') },
      (error, stdout, stderr) => {
        // A non-zero exit arrives as an error whose `code` is the exit number; a failed launch
        // carries a string such as 'ENOENT' and counts as 1. Nothing rejects, so failing runs can
        // be asserted on.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: stdout + stderr });
      },
    );
  });
}

it.each(['RL-012', 'RL-013', 'RL-014'])('passes on the seeded drawn raffle %s', async (code) => {
  const draw = (await call(servers.standIn.origin, 'GET', `/api/v1/draws/${code}`)).body;
  const result = await verify(
    code,
    '--api',
    servers.standIn.baseUrl,
    '--ticket',
    draw.numbers[0].number,
  );
  expect(result.output).toContain('Sorteo verificado · baliza simulada');
  expect(result.code).toBe(0);
});

it('fails on a changed seed, on a raffle not drawn yet and on an unknown code', async () => {
  servers.scripted.reply(async (request) => {
    const answer = await call(servers.standIn.origin, request.method, request.url);
    if (request.url === '/api/v1/draws/RL-012') {
      const seed = String(answer.body.seed);
      // Swapping one leading character keeps the seed's length but guarantees a different value.
      return { body: { ...answer.body, seed: `${seed[0] === 'f' ? 'e' : 'f'}${seed.slice(1)}` } };
    }
    return { status: answer.status, body: answer.body };
  });
  const tampered = await verify('RL-012', '--api', servers.scripted.baseUrl);
  expect(tampered.output).toContain(
    'No se pudo verificar. Falló: El compromiso coincide con la semilla revelada',
  );
  expect(tampered.code).toBe(1);
  expect((await verify('RL-001', '--api', servers.standIn.baseUrl)).code).toBe(1);
  expect((await verify('RL-999', '--api', servers.standIn.baseUrl)).code).toBe(1);
});
