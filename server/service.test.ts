import { statSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { DEFAULT_TENANT_ID } from '@/server/seed';
import { apiClient, call, DEMO, FRIEND, sharedStandIn, startTestStandIn } from '@/server/testing';
import * as views from '@/server/views';

const { standIn, client } = sharedStandIn();

/**
 * Date.UTC carries an out-of-range month into the neighbouring year: in January 2025, offset -1
 * gives month -1, which becomes 2024-12. Fixing the day at 1 keeps a long month from spilling
 * over, as 31 March minus one month would land back in March.
 */
function utcMonth(offset = 0): string {
  const now = new Date();
  const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  return date.toISOString().slice(0, 7);
}

describe('winners', () => {
  it('lists this month’s winners, one of them the demo player', async () => {
    const token = await client.signIn(DEMO);
    const me = (await client.get('/auth/check', token)).body.user;
    const { data } = (await client.get(`/winners?months=${utcMonth()}`, token)).body;
    expect(data.length).toBeGreaterThanOrEqual(2);
    // A winning ticket can have a null user, so the lookup must tolerate it; a later assertion
    // requires at least one such winner.
    const mine = data.filter(
      (winner: { ticket: { user: { id: string } | null } }) => winner.ticket.user?.id === me.id,
    );
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      prize: { name: expect.stringMatching(/^\d /), imageUrl: expect.stringContaining('/media/') },
      raffle: { code: expect.stringMatching(/^RL-/) },
    });
    expect(data.some((winner: { ticket: { user: unknown } }) => winner.ticket.user === null)).toBe(
      true,
    );
    expect(data.some((winner: { awardedAt: unknown }) => winner.awardedAt === null)).toBe(true);
  });

  it('keeps other months apart and refuses a malformed month', async () => {
    const token = await client.signIn(DEMO);
    const last = (await client.get(`/winners?months=${utcMonth(-1)}`, token)).body.data;
    const now = (await client.get(`/winners?months=${utcMonth()}`, token)).body.data;
    // This must hold first: with an empty list, the overlap check below would pass without
    // comparing anything.
    expect(last.length).toBeGreaterThan(0);
    const ids = new Set(now.map((winner: { id: string }) => winner.id));
    expect(last.some((winner: { id: string }) => ids.has(winner.id))).toBe(false);
    // 2024-13 has the right shape but no such month exists, so checking the digits alone would not
    // earn the 400.
    expect((await client.get('/winners?months=2024-13', token)).status).toBe(400);
  });
});

describe('country list', () => {
  it('answers the configured tenant with dialling codes of several lengths', async () => {
    const answer = await client.get(`/auth/countries?tenantId=${DEFAULT_TENANT_ID}`);
    expect(answer.status).toBe(200);
    const codes = answer.body.data.map((country: { code: string }) => country.code);
    // +50 is itself the beginning of +502, so the list must keep both as separate entries.
    expect(codes).toEqual(expect.arrayContaining(['+1', '+50', '+502']));
    for (const country of answer.body.data) {
      expect(country).toEqual({
        flag: expect.any(String),
        country: expect.any(String),
        code: expect.stringMatching(/^\+\d+$/),
      });
    }
  });

  it.each([
    ['a missing tenant', '/auth/countries', 400],
    ['another tenant', '/auth/countries?tenantId=00000000-0000-4000-8000-000000000000', 404],
  ])('refuses %s', async (_case, route, status) => {
    const answer = await client.get(route);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('media and site pages', () => {
  const video = path.join(__dirname, 'media', 'sorteo.mp4');

  it('serves the raffle video whole and in byte ranges', async () => {
    // HEAD returns the headers without the body, so the announced length can be compared with the
    // file on disk without transferring the video.
    const whole = await call(standIn.origin, 'HEAD', '/media/sorteo.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(Number(whole.headers['content-length'])).toBe(statSync(video).size);
    expect(whole.headers['accept-ranges']).toBe('bytes');

    // Both ends of a byte range are inclusive, so 0-1 asks for two bytes; Content-Range still
    // reports the size of the whole file.
    const part = await call(standIn.origin, 'GET', '/media/sorteo.mp4', {
      headers: { Range: 'bytes=0-1' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-1/${statSync(video).size}`);
    // The range starts 10 bytes past the file's size, so no byte can satisfy it and the answer is
    // 416 rather than 206.
    const outside = await call(standIn.origin, 'GET', '/media/sorteo.mp4', {
      headers: { Range: `bytes=${statSync(video).size + 10}-` },
    });
    expect(outside.status).toBe(416);
  });

  it('points every seeded media address at a file it serves', async () => {
    const raffles = (await client.get('/raffles?status=ACTIVE,PUBLISHED,FINISHED')).body.data;
    const urls = new Set<string>();
    for (const raffle of raffles) {
      urls.add(raffle.videoUrl);
      if (raffle.imageUrl) urls.add(raffle.imageUrl);
      for (const { prize } of raffle.rafflePrizes) urls.add(prize.imageUrl);
    }
    const files = [...urls].map((url) => {
      expect(url.startsWith(`${standIn.origin}/media/`)).toBe(true);
      return url.slice(`${standIn.origin}/media/`.length);
    });
    // The pictures are drawn separately under exactly these names.
    const drawn = [
      'moto.png',
      'televisor.png',
      'celular.png',
      'bicicleta.png',
      'consola.png',
      'laptop.png',
      'efectivo.png',
      'refrigeradora.png',
      'banner-luna.png',
      'banner-estrellas.png',
      'banner-dorado.png',
      'sorteo.mp4',
    ];
    // The direction matters: each file the seed refers to must be among the drawn names, while a
    // drawn name no raffle uses is allowed.
    expect(drawn).toEqual(expect.arrayContaining(files));
    expect(files).toContain('sorteo.mp4');
  });

  // An encoded slash survives URL parsing, so the first two targets reach the media handler as a
  // single name still holding its escapes. The bare folder loses its trailing slash, no longer
  // matches the media prefix, and gets its 404 from route matching.
  it.each([
    '/media/..%2Fstate.ts',
    '/media/%2e%2e%2fseed.ts',
    '/media/make-video.ts',
    '/media/no-existe.png',
    '/media/',
  ])('refuses %s with 404', async (target) => {
    const answer = await call(standIn.origin, 'GET', target);
    expect(answer.status).toBe(404);
  });

  it('refuses a path climbing out of the folder sent raw', async () => {
    // URL-based clients collapse ".." before sending, so only a hand-written request puts it on
    // the wire. The server's own URL parsing then turns the target into /seed.ts, which matches no
    // route. Connection: close makes the server end the socket, and that end event is what
    // resolves the promise.
    const raw = await new Promise<string>((resolve, reject) => {
      const port = Number(new URL(standIn.origin).port);
      const socket = connect(port, '127.0.0.1', () => {
        socket.write('GET /media/../seed.ts HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 404/);
    expect(raw).not.toContain('buildSeed');
  });

  it.each(['/site/terminos', '/site/privacidad'])('serves %s as a Spanish page', async (target) => {
    const page = await call(standIn.origin, 'GET', target);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('lang="es"');
  });
});

describe('cross-origin calls from the browser build', () => {
  // Preflights carry no token; OPTIONS is answered before route matching and the session check, so
  // a route that needs sign-in still gives 204.
  it('answers a preflight from a loopback page, allowing the token header', async () => {
    const answer = await call(standIn.origin, 'OPTIONS', '/api/v1/cart', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(answer.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(answer.headers['access-control-allow-methods']).toMatch(/DELETE/);
  });

  it('names the origin on ordinary answers and errors, but not for a foreign site', async () => {
    const ok = await call(standIn.origin, 'GET', '/api/v1/wallet/config', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    // The origin header is set before routing and authentication, so the 401 carries it too.
    // Without it the browser would hide the status and message from the page.
    const refused = await call(standIn.origin, 'GET', '/api/v1/cart', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    const foreign = await call(standIn.origin, 'GET', '/api/v1/wallet/config', {
      headers: { Origin: 'https://sitio-ajeno.example' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('bad requests', () => {
  // Entries with `raw` send text exactly as written, which allows broken JSON. The oversized
  // password is 70 * 1024 = 71,680 characters, above the 65,536 bytes of 64 KB.
  it.each([
    ['malformed JSON', { raw: '{"email": "demo@' }, 400],
    ['a JSON array', { json: [DEMO.email, DEMO.password] }, 400],
    ['a JSON null', { raw: 'null' }, 400],
    ['a password that is a number', { json: { email: DEMO.email, password: 1234 } }, 400],
    ['an e-mail that is a record', { json: { email: { $ne: '' }, password: 'x' } }, 400],
    ['no body at all', {}, 400],
    [
      'a body that is not JSON',
      { raw: 'email=demo', headers: { 'Content-Type': 'text/plain' } },
      415,
    ],
    ['a body over 64 KB', { json: { email: DEMO.email, password: 'x'.repeat(70 * 1024) } }, 413],
  ])('answers %s with a Spanish error', async (_case, options, status) => {
    const answer = await client.api('POST', '/auth/user-login', options);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    expect(answer.body.error).toMatch(/[áéíóúñ]|solicitud|campo|JSON/);
  });

  // The last escape in %E0%A4%A is cut short, so decodeURIComponent throws; route matching catches
  // that and treats the route as not fitting, giving 404 instead of 500. A 405 needs a path that
  // fits under a different method.
  it.each([
    ['an unknown route', 'GET', '/api/v1/no-existe', 404],
    ['an unknown route outside the API', 'GET', '/otra-cosa', 404],
    ['a known route with another method', 'DELETE', '/api/v1/raffles', 405],
    ['a badly encoded parameter', 'GET', '/api/v1/raffles/%E0%A4%A/tickets', 404],
  ])('answers %s with a JSON error', async (_case, method, target, status) => {
    const answer = await call(standIn.origin, method, target);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  // This route reports `error` as an object with a message, where the others above give a string.
  // Both failures here arise before its handler is called, so the server itself must apply the
  // record form.
  it('keeps the recharge completion’s errors as records even before the handler runs', async () => {
    const unsigned = await client.api('POST', '/wallet/recharge/complete', { json: {} });
    expect(unsigned.status).toBe(401);
    expect(unsigned.body.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
    const token = await client.signIn(DEMO);
    const malformed = await client.api('POST', '/wallet/recharge/complete', { raw: '{', token });
    expect(malformed.status).toBe(400);
    expect(malformed.body.error.message).toMatch(/JSON/);
  });

  it('answers an exception in a handler with 500 and keeps serving', async () => {
    const token = await client.signIn(DEMO);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fault replaces one call only, so later calls reach the real view. An ordinary Error,
    // unlike an HttpError, is logged and answered with the generic 500 text.
    const broken = jest.spyOn(views, 'cartView').mockImplementationOnce(() => {
      throw new Error('simulated fault');
    });
    // The spies are restored even when an assertion fails; otherwise console errors would stay
    // silenced for the tests that follow.
    try {
      const failed = await client.get('/cart', token);
      expect(failed.status).toBe(500);
      expect(failed.body.error).toMatch(/error interno/);
      expect(logged).toHaveBeenCalled();
    } finally {
      broken.mockRestore();
      logged.mockRestore();
    }
    expect((await client.get('/cart', token)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('names paths and statuses, never passwords, card data or a challenge id', async () => {
    // Both flags are needed, since `quiet` overrides `logRequests`.
    const loud = await startTestStandIn({ quiet: false, logRequests: true });
    const lines: string[] = [];
    const logged = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.join(' '));
    });
    let challengeId = '';
    try {
      const loudClient = apiClient(loud);
      const token = await loudClient.signIn(FRIEND);
      // The expiry year is computed two years ahead so that the card does not lapse as time
      // passes.
      const started = await loudClient.post(
        '/wallet/recharge',
        {
          amount: 20,
          card: {
            cardHolder: 'Andrés López',
            expirationMonth: '11',
            expirationYear: String(new Date().getUTCFullYear() + 2),
            number: '4242424242424242',
            cvv: '987',
          },
        },
        token,
      );
      challengeId = started.body.authentication.id;
      const { pathname } = new URL(started.body.authentication.url);
      await call(loud.origin, 'GET', pathname);
      // Whoever reads the id can answer the challenge, however the path is spelled.
      const spelled = `${pathname.replace('/3ds/', '/3ds//')}/`;
      // For an id abc the path becomes /3ds//abc/. Route matching drops empty segments, so the
      // challenge is still answered, and the log must mask this spelling too.
      await call(loud.origin, 'POST', spelled, { json: { decision: 'approve' } });
      // A line is logged on the response's finish event, which may come after the client already
      // has its answer, so the last line gets a moment to arrive before the spy is removed.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      logged.mockRestore();
      await loud.close();
    }
    const log = lines.join('\n');
    // Finding an expected line proves the capture worked, which gives the absence checks below
    // their meaning.
    expect(log).toContain('POST /api/v1/wallet/recharge 202');
    expect(log).not.toContain(FRIEND.password);
    expect(log).not.toContain('4242424242424242');
    expect(log).not.toContain('987');
    expect(log).toMatch(/GET \/3ds\/\*\*\* 200/);
    expect(log).toMatch(/POST \/3ds\/\*\*\* 200/);
    expect(log).not.toContain(challengeId);
  });
});
