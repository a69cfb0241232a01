/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// jest here does not load ES modules: the server runs in its own node, as `npm start` runs it.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * About 6000 characters, well over the 1024 bytes below which `precompress` writes nothing, and
 * repetitive enough to shrink a lot. The 'ó' takes two bytes in UTF-8, so a length counted in
 * characters would not match `Content-Length`.
 */
const bundle = `var app = ${JSON.stringify('Iniciar Sesión '.repeat(400))};`;
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const fontPath = '/assets/fonts/web/Rubik-Regular.0123456789abcdef0123456789abcdef.woff2';
const picturePath = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';
const html = `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`;

let root: string;
let server: ChildProcess;
let port: number;

/** Precompresses `root` and serves it on a free port, in a child node; resolves with the port. */
function startServer(): Promise<number> {
  // `JSON.stringify` turns each path into a quoted literal, so backslashes or quotes in it cannot
  // break the script. Compression is awaited before the server starts, so the first request
  // already finds the compressed copies. Port 0 lets the system choose a free port, and the
  // printed number is how the parent learns it.
  const script = `
    const { precompress } = await import(${JSON.stringify(path.join(__dirname, 'precompress.mjs'))});
    const { serveStatic } = await import(${JSON.stringify(path.join(__dirname, 'webServer.mjs'))});
    await precompress(${JSON.stringify(root)});
    const server = await serveStatic(${JSON.stringify(root)}, { port: 0 });
    console.log(server.address().port);
  `;
  server = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    // Rejects at once if the child dies before printing its port. After the promise has resolved,
    // the exit caused by `afterAll` changes nothing here.
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-web-server-'));
  const write = (urlPath: string, data: string | Buffer) => {
    const file = path.join(root, urlPath);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, data);
  };
  write('/index.html', html);
  write(bundlePath, bundle);
  // The font and the picture are both larger than 1024 bytes, so it is their extension, not their
  // size, that keeps them uncompressed.
  write(fontPath, Buffer.alloc(4096, 7));
  write(picturePath, Buffer.alloc(2048, 3));
  write('/metadata.json', '{}');
  port = await startServer();
});

afterAll(async () => {
  // Until the child has gone, its pipes keep this jest worker from exiting when the run ends.
  if (server.exitCode === null && server.signalCode === null) {
    // Listening before `kill` means the exit cannot be missed, and waiting for it means the folder
    // is removed only once the server has stopped using it.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await exited;
  }
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch decodes bodies by itself; the raw request shows what went over the wire.
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the expected encoding, with `none` standing for a reply that has no `Content-Encoding`.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('compression', () => {
  // The order in the header does not matter: brotli wins whenever its quality is above 0, so
  // `br;q=0, gzip` falls to gzip and `*` gets brotli. The empty case sends no header at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s', async (accept, expected) => {
    const answer = await get(bundlePath, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(expected);
    // Expected on the uncompressed replies too, because the choice depends on the request header
    // as soon as a compressed copy exists.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[expected]!(answer.body).toString()).toBe(bundle);
    if (expected !== 'none') expect(answer.body.length).toBeLessThan(bundle.length / 4);
  });

  it('sends fonts and pictures as they are: they are compressed already', async () => {
    for (const urlPath of [fontPath, picturePath]) {
      const answer = await get(urlPath, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      // The bodies are 4096 and 2048 bytes of one repeated value, so anything above 2000 shows
      // they were not compressed.
      expect(answer.body.length).toBeGreaterThan(2000);
    }
    expect((await get(fontPath)).headers['content-type']).toBe('font/woff2');
  });

  it('compresses the page that app routes fall back to', async () => {
    // No such file exists, so the server falls back to `index.html` and then looks for the
    // compressed copy beside that page. The page is over 2200 characters long, enough for
    // `precompress` to have written one.
    const answer = await get('/some/app/route', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(html);
  });
});

describe('caching', () => {
  it.each([
    [bundlePath, IMMUTABLE],
    [fontPath, IMMUTABLE],
    [picturePath, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/a/route/of/the/app', 'no-cache'],
  ])('%s is sent with Cache-Control %s', async (urlPath, expected) => {
    expect((await get(urlPath)).headers['cache-control']).toBe(expected);
  });

  it('answers a repeated question about an unchanged page with 304, a changed one with 200', async () => {
    const first = await get('/index.html');
    const lastModified = first.headers['last-modified']!;
    expect((await get('/index.html', { 'If-Modified-Since': lastModified })).status).toBe(304);

    // HTTP dates carry whole seconds, so a change within the same second would still get 304; a
    // full minute is beyond doubt. Only the file's time moves, not its content, so the 200 comes
    // from the date alone.
    const later = new Date(Date.parse(lastModified) + 60_000);
    utimesSync(path.join(root, 'index.html'), later, later);
    const changed = await get('/index.html', { 'If-Modified-Since': lastModified });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe(html);
  });
});

it('never serves a file outside the export', async () => {
  // Parsing the URL folds the leading `..` segments, leaving `/etc/passwd` to be looked up under
  // the export. Nothing is there, so the reply is the fallback page, which is why the body is
  // checked and not the status.
  const answer = await get('/../../etc/passwd');
  expect(answer.body.toString()).not.toContain('root:');
});
