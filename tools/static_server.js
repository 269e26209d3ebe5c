// The one static file server for a web export: the browser journeys, the benchmark and
// `node tools/static_server.js dist-web` after `npm run export:web`. It listens on loopback only,
// on a port the system picks unless told one, and reports its address. Texts go gzipped to a
// browser that accepts it, as any real host sends them.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/** Types worth compressing: text, and fonts that are not compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico']);

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

function acceptsGzip(header) {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Serves the folder `root`. A path that names no file gets the folder's index.html (a folder's
 * own index.html first), as a single-page app expects; a path that cannot be decoded gets 400 and
 * one that leads outside the folder 403, and the server goes on serving.
 */
function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  if (!loopback.has(host)) return Promise.reject(new Error(`The static server listens on this machine only, not on ${host}.`));
  const base = path.resolve(root);
  /** Compressed bodies by file, kept while the file is unchanged. */
  const gzipped = new Map();

  function resolveFile(pathname) {
    const file = path.resolve(base, '.' + pathname);
    if (file !== base && !file.startsWith(base + path.sep)) return undefined;
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile()) return file;
    const index = path.join(file, 'index.html');
    return stat?.isDirectory() && fs.existsSync(index) ? index : path.join(base, 'index.html');
  }

  function gzipOf(file, body, mtimeMs) {
    const kept = gzipped.get(file);
    if (kept !== undefined && kept.mtimeMs === mtimeMs) return kept.body;
    const packed = zlib.gzipSync(body);
    gzipped.set(file, { mtimeMs, body: packed });
    return packed;
  }

  const server = http.createServer((req, res) => {
    const fail = (status) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`${http.STATUS_CODES[status]}\n`);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(405);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return fail(400);
    }
    if (pathname.includes('\0')) return fail(400);
    const file = resolveFile(pathname);
    if (file === undefined) return fail(403);
    let body;
    let mtimeMs;
    try {
      body = fs.readFileSync(file);
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      return fail(404);
    }
    const ext = path.extname(file);
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        body = gzipOf(file, body, mtimeMs);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // A client that breaks the protocol gets its 400 from Node and costs nothing else.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${urlHost}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { serveStatic };

if (require.main === module) {
  // node tools/static_server.js [folder] [port]: the folder (dist-web by default) on the port
  // given, or on one the system picks.
  const root = process.argv[2] ?? 'dist-web';
  const port = Number(process.argv[3] ?? 0);
  serveStatic(root, { port }).then(({ url }) => process.stdout.write(`Serving ${root} at ${url}\n`));
}
