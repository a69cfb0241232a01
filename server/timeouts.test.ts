/*
 * Checks that the server gives up on requests that stall, using raw sockets because an ordinary
 * HTTP client would not send half a request. Both limits are cut to 300 ms, and a normal login
 * shows that they do not hinder complete requests.
 */
import { connect } from 'node:net';

import type { StandIn } from '@/server/standIn';
import { apiClient, DEMO, startTestStandIn } from '@/server/testing';

let standIn: StandIn;

// Short on purpose: the tests wait for the stand-in's own answer, never for a clock of theirs.
beforeAll(async () => {
  standIn = await startTestStandIn({ headersTimeoutMs: 300, bodyTimeoutMs: 300 });
});
afterAll(() => standIn.close());

/** Sends `text` on a raw connection, stops there, and gives back everything the server says. */
function stall(text: string): Promise<string> {
  const { hostname, port } = new URL(standIn.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Only the close of the connection settles the promise, so a server that answered but kept the
    // connection open would leave the test hanging.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

it('answers 408 to headers that never finish', async () => {
  // The blank line that ends the headers is missing.
  const answer = await stall('POST /api/v1/auth/user-login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
});

it('answers 408 in JSON to a body that stops half-way, and closes the connection', async () => {
  // Far shorter than the 200 bytes announced, so the server keeps waiting for the rest.
  const body = '{"email": "demo@rifaluna.test", ';
  const answer = await stall(
    'POST /api/v1/auth/user-login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n' +
      body,
  );
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(answer).toMatch(/connection: close/i);
  expect(answer).toContain('"error":"La solicitud tardó demasiado en llegar.');
});

it('still serves a request that arrives in time', async () => {
  expect((await apiClient(standIn).post('/auth/user-login', DEMO)).status).toBe(200);
});
