/*
 * Answers one request for a picture or video, going from checks on the method and name, through
 * the file's size and date, to an optional byte range and finally the streamed content. Each check
 * that fails sends its own answer and returns, so the headers are written once. `start` and `end`
 * are both inclusive from the range parsing to the read stream, and the length is derived from
 * them.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

export const MEDIA_DIR = path.join(__dirname, 'media');

/**
 * Doubles as the list of what may be served: an extension without an entry ends in a 404. Keys are
 * lower case because the lookup lowers the extension.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
};

/**
 * Serves "/media/<file>" from the media folder. Only plain file names of known picture and video
 * types are served, so nothing outside the folder (nor the folder's own scripts) can be reached.
 * Byte ranges are honoured: the phones' video players ask for them and refuse a video without.
 */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  rawName: string,
  sendError: (status: number, message: string) => void,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendError(405, 'Método no permitido.');
    return;
  }
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    sendError(404, 'Archivo no encontrado.');
    return;
  }
  const type = CONTENT_TYPES[path.extname(name).toLowerCase()];
  // Tested after decoding, so "%2F" is already a slash here and fails the pattern.
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..') || !type) {
    sendError(404, 'Archivo no encontrado.');
    return;
  }
  const file = path.join(MEDIA_DIR, name);
  if (path.dirname(file) !== MEDIA_DIR) {
    sendError(404, 'Archivo no encontrado.');
    return;
  }

  let size: number;
  let modified: Date;
  try {
    const info = await stat(file);
    // A folder named like a picture throws into the catch and gets the same 404.
    if (!info.isFile()) throw new Error('not a file');
    size = info.size;
    modified = info.mtime;
  } catch {
    sendError(404, 'Archivo no encontrado.');
    return;
  }

  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'Last-Modified': modified.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };

  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = match?.[1] ?? '';
    const to = match?.[2] ?? '';
    if (!match || (from === '' && to === '')) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. One
    // longer than the file starts at 0.
    if (from === '') {
      start = Math.max(0, size - Number(to));
    } else {
      start = Number(from);
      end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
    }
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  // Both ends are included, hence the + 1: bytes 0 to 99 are 100.
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status line has already gone out, so a read error can only cut the connection.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
