/*
 * Serves the files under one folder over HTTP and resolves, once listening, to the address and a
 * close function. Each request goes through a method check, path decoding, a containment check and
 * a file lookup with fallbacks, then streams the file found. Open connections are kept in a set
 * shared with close, which has to end them itself.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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

/**
 * Serves an exported single-page web build. Paths that name no file and have no extension
 * get index.html, so the router sees every address; a missing asset stays a 404.
 */
export function serveStatic(root, { host = LOOPBACK, port = 0 } = {}) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname;
      try {
        // The base only lets a relative request path parse. A malformed escape such as %zz throws
        // and is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = path.resolve(base, '.' + path.posix.normalize(pathname));
      // The separator matters: with base /a/dist, /a/dist-old/x shares the bare prefix but is
      // outside. The base itself is let through for "/".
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
        // A missing /app.js ends here, while /vehicle/12 has no extension and gets index.html with
        // status 200.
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
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-store',
      });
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
      // With port 0 the system picks the port, so the real one is read back here.
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            // server.close waits for open connections to end, so a lingering one would hold it up.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
