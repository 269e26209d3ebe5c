// The one static file server for a web export: the browser journeys, the benchmark and
// `node tools/static_server.js dist-web` after `npm run export:web`. It listens on loopback only,
// on a port the system picks unless told one, and reports its address. Texts go gzipped to a
// browser that accepts it, as any real host sends them.
'use strict';

const fsp = require('node:fs/promises');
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

/** How long a connection may stay open sending and receiving nothing: one that never asks is closed. */
const defaultIdleTimeoutMs = 10_000;

function acceptsGzip(header) {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * The answer to a file system error on a request's path. A name no file system can hold (too long,
 * a loop of links) names no file either, but it is no page address of the app: it gets 404, not
 * the app. A file this user may not read is refused. A process out of descriptors is busy for a
 * moment, not broken: the request may be made again once connections close. Anything else is the
 * server's own fault.
 */
function statusOf(error) {
  switch (error?.code) {
    case 'EMFILE':
    case 'ENFILE':
      return 503;
    case 'ENOENT':
    case 'ENOTDIR':
    case 'EISDIR':
    case 'ENAMETOOLONG':
    case 'ELOOP':
    case 'EINVAL':
      return 404;
    case 'EACCES':
    case 'EPERM':
      return 403;
    default:
      return 500;
  }
}

/** Errors that say only that the path names nothing: an address of the app's own, as far as files go. */
const namesNothing = new Set(['ENOENT', 'ENOTDIR']);

/** Whether `file` is `folder` or lies inside it; both absolute and resolved. */
function isInside(folder, file) {
  return file === folder || file.startsWith(folder + path.sep);
}

/** A file system error with a code, for what the file system itself would not say. */
function fileError(code, message) {
  return Object.assign(new Error(message), { code });
}

/**
 * Serves the folder `root`. A path that names no file gets the folder's index.html (a folder's
 * own index.html first), as a single-page app expects; a path that cannot be decoded gets 400,
 * one that leads outside the folder, by its name or through a symbolic link, 403, and one the
 * file system cannot look up at all 404; with no descriptors left, 503 until some are free. A
 * connection idle for `idleTimeoutMs` is closed. No request, however it goes wrong, takes the
 * server down.
 */
function serveStatic(root, { port = 0, host = '127.0.0.1', idleTimeoutMs = defaultIdleTimeoutMs } = {}) {
  if (!loopback.has(host))
    return Promise.reject(new Error(`The static server listens on this machine only, not on ${host}.`));
  const base = path.resolve(root);
  const appPage = path.join(base, 'index.html');
  /** The folder as the file system names it, links resolved: what every file served must lie in. */
  let realBase;
  /** Compressed bodies by file, kept while the file is unchanged. */
  const gzipped = new Map();

  async function statOf(file) {
    try {
      return { stat: await fsp.stat(file) };
    } catch (error) {
      return { error };
    }
  }

  /** The file to send for a path, or the status to answer with instead. */
  async function resolveFile(pathname) {
    const file = path.resolve(base, '.' + pathname);
    if (!isInside(base, file)) return { status: 403 };
    const { stat, error } = await statOf(file);
    if (stat?.isFile()) return inFolder(file);
    if (stat?.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await statOf(index)).stat?.isFile()) return inFolder(index);
      return inFolder(appPage);
    }
    // A socket, a pipe or a device is not for sending; a path below a file (`/index.html/x`) names
    // nothing, as a missing one does.
    if (stat !== undefined || namesNothing.has(error.code)) return inFolder(appPage);
    return { status: statusOf(error) };
  }

  /** `file` by its real name when that lies in the folder; a link out of it is refused. */
  async function inFolder(file) {
    try {
      realBase ??= await fsp.realpath(base);
      const real = await fsp.realpath(file);
      return isInside(realBase, real) ? { file: real } : { status: 403 };
    } catch (error) {
      return { status: statusOf(error) };
    }
  }

  // Stat and read go through one handle, so the body and the mtime that keys its gzip are of
  // the same file even when it is replaced in between; and where the system names what a handle
  // holds, it is checked to be in the folder still, a link put in place since notwithstanding.
  async function readFile(file) {
    const handle = await fsp.open(file, 'r');
    try {
      const opened = await fsp.readlink(`/proc/self/fd/${handle.fd}`).catch(() => undefined);
      if (opened !== undefined && !isInside(realBase, opened))
        throw fileError('EACCES', `${file} is now outside the folder`);
      const stat = await handle.stat();
      if (!stat.isFile()) throw fileError('EISDIR', `${file} is not a file`);
      return { body: await handle.readFile(), mtimeMs: stat.mtimeMs };
    } finally {
      await handle.close();
    }
  }

  function gzipOf(file, body, mtimeMs) {
    const kept = gzipped.get(file);
    if (kept !== undefined && kept.mtimeMs === mtimeMs) return kept.body;
    const packed = zlib.gzipSync(body);
    gzipped.set(file, { mtimeMs, body: packed });
    return packed;
  }

  async function answer(req, res) {
    const fail = (status) => {
      res.writeHead(status, {
        'Content-Type': 'text/plain; charset=utf-8',
        ...(status === 503 ? { 'Retry-After': '1' } : null),
      });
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
    const { file, status } = await resolveFile(pathname);
    if (file === undefined) return fail(status);
    let body;
    let mtimeMs;
    try {
      ({ body, mtimeMs } = await readFile(file));
    } catch (error) {
      return fail(statusOf(error));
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
  }

  const server = http.createServer((req, res) => {
    // Whatever is left uncaught answers 500, or ends a response already begun; it never reaches
    // the process.
    answer(req, res).catch(() => {
      try {
        if (res.headersSent) return res.destroy();
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`${http.STATUS_CODES[500]}\n`);
      } catch {
        res.destroy();
      }
    });
  });
  // A connection that asks nothing, or nothing more, gives its descriptor back.
  server.timeout = idleTimeoutMs;
  server.keepAliveTimeout = Math.min(server.keepAliveTimeout, idleTimeoutMs);
  server.headersTimeout = Math.min(server.headersTimeout, idleTimeoutMs);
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
