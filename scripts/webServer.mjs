// A small static server for the exported web build: files by path, index.html for app routes.
// It serves what `precompress` wrote beside each file (brotli, else gzip) and lets browsers keep
// content-hashed files for a year; a production host must do the same (see the README).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// The export names bundles `index-<md5>.js` and assets `name.<md5>.png` (`name.<md5>@2x.png`):
// such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function isHashed(file) {
  return HASHED.test(path.basename(file));
}

/** Encodings the client takes, from the best one down, among those precompress writes. */
export function acceptedEncodings(header = '') {
  const offered = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const quality = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => quality(name) > 0);
}

async function statFile(file) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

export function serveStatic(root, { port = 8081, host = '127.0.0.1' } = {}) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const stat = await fs.stat(file);
      if (stat.isDirectory()) file = path.join(file, 'index.html');
    } catch {
      file = path.join(base, 'index.html');
    }
    const stat = await statFile(file);
    if (!stat) {
      res.writeHead(404).end();
      return;
    }

    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      // Everything else (index.html above all) is asked for again, so a new build shows at once.
      'Cache-Control': isHashed(file) ? IMMUTABLE : 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
    };
    const since = req.headers['if-modified-since'];
    if (since && Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(since) / 1000)) {
      res.writeHead(304, headers).end();
      return;
    }

    let body = file;
    let size = stat.size;
    for (const [encoding, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
      const compressed = await statFile(file + suffix);
      if (compressed) {
        body = file + suffix;
        size = compressed.size;
        headers['Content-Encoding'] = encoding;
        break;
      }
    }
    // Caches in between must not hand a brotli body to a client that did not ask for one.
    if (body !== file || (await statFile(file + '.gz'))) headers.Vary = 'Accept-Encoding';
    headers['Content-Length'] = size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(body)
      .on('error', () => res.end())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
