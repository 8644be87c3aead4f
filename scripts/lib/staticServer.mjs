import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { LOOPBACK } from './net.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(file) {
  try {
    const info = await stat(file);
    // A directory gives null just as a missing path does, which sends the caller on to its
    // index.html lookup.
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

// Text files whose content `rewrite` may change.
const TEXT_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt']);

/**
 * Serves an exported single-page web build. Paths that name no file and have no extension
 * get index.html, so the router sees every address; a missing asset stays a 404.
 * With `rewrite` (text -> text), every text file is served as `rewrite` returns it: one build
 * served by several servers, each pointing it at another address.
 * @param {string} root
 * @param {{ host?: string, port?: number, rewrite?: (text: string) => string }} [options]
 */
export function serveStatic(root, { host = LOOPBACK, port = 0, rewrite } = {}) {
  const base = path.resolve(root);
  /** @type {Map<string, { mtimeMs: number, body: Buffer }>} */
  const rewritten = new Map();
  async function rewrittenBody(file, info) {
    const kept = rewritten.get(file);
    if (kept && kept.mtimeMs === info.mtimeMs) return kept.body;
    const body = Buffer.from(/** @type {(text: string) => string} */ (rewrite)(await readFile(file, 'utf8')));
    rewritten.set(file, { mtimeMs: info.mtimeMs, body });
    return body;
  }
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = path.resolve(base, '.' + path.posix.normalize(pathname));
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await fileAt(file);
      if (!info && (await fileAt(path.join(file, 'index.html')))) {
        file = path.join(file, 'index.html');
        info = await fileAt(file);
      }
      if (!info) {
        if (pathname === '/favicon.ico') {
          res.writeHead(204).end(); // the build has none; keeps the browser console clean
          return;
        }
        if (path.extname(pathname)) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        file = path.join(base, 'index.html');
        info = await fileAt(file);
        if (!info) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No index.html in ' + base);
          return;
        }
      }
      const extension = path.extname(file).toLowerCase();
      const body = rewrite && TEXT_EXTENSIONS.has(extension) ? await rewrittenBody(file, info) : null;
      res.writeHead(200, {
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Content-Length': body ? body.length : info.size,
        'Cache-Control': 'no-store',
      });
      if (body) {
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
