// A local stand-in for the business's lead endpoint, for development and tests. It takes the POST of
// /api/lead.php exactly as the app sends it, checks it as a careful endpoint would, and keeps accepted
// leads in a JSON-lines file (fsynced before answering). For tests it can be told to misbehave.
// It never prints or logs a lead: the customer's details go to the file and nowhere else.
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');

const leadPath = '/api/lead.php';
const maxRequestBytes = 64 * 1024;
const maxValueChars = 4000;
const defaultRateLimit = { max: 30, windowMs: 60_000 };
const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);
/** How many requests the endpoint remembers for its tests by default: the latest, the oldest dropped. */
const defaultKeptRequests = 20;
/** The largest body kept with a remembered request; a larger one is remembered without it. */
const maxKeptBodyBytes = 8 * 1024;
/** The request headers the tests check; no other header is remembered. */
const keptHeaders = ['accept', 'content-length', 'content-type', 'cookie', 'transfer-encoding', 'user-agent'];
/** Open connections by default, unless the process's descriptors allow fewer. */
const defaultMaxConnections = 256;
/** The longest a client may take to send its whole request, and its headers; the app's client gives up at 15 s. */
const defaultRequestTimeoutMs = 30_000;
const defaultHeadersTimeoutMs = 10_000;
/** The control listener's own cap: a test runner and its few workers. */
const controlMaxConnections = 64;
/**
 * Descriptors kept out of the lead listener's cap: the control listener's connections, and the
 * leads file and its folder, the listeners, stdio and Node's own.
 */
const reservedDescriptors = controlMaxConnections + 32;

const modes = new Set([
  'normal',
  'rate',
  'full',
  'storage',
  'invalid-always',
  'error', // options.code (any text, or a JSON value with options.raw), options.status
  'error-number',
  'error-object',
  'ok-string-true',
  'ok-one',
  'ok-absent',
  'ok-false',
  'ok-true-500',
  'answer', // options.status, options.contentType, options.body: any answer at all
  'html-502',
  'html-200',
  'redirect', // options.status (302), options.location
  'never-answer',
  'headers-then-silence',
  'trickle', // options.intervalMs (200), options.durationMs (20000)
  'reset-before-body',
  'reset-mid-body',
  'short-body',
  'huge-body', // options.bytes (2 MiB), options.declared: send a Content-Length
  'latin1', // options.error ('refusé')
  'utf8', // options.error ('rate')
  'slow', // options.delayMs (1000), then handled as normal
  'bom', // handled as normal, the answer led by a UTF-8 byte-order mark; options.contentType ('text/html')
  'down',
  'up',
]);

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

function isLoopback(host) {
  return loopbackHosts.has(host);
}

// Strict reading of one form component: + is a space, %XX a byte, and the bytes must be UTF-8.
// A component is text, not a document: a U+FEFF at its start is a character of it, not a byte
// order mark to drop.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
function decodeComponent(text) {
  const bytes = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x2b) {
      bytes.push(0x20);
    } else if (unit === 0x25) {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new Error('bad escape');
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(unit & 0xff);
    }
  }
  return strictUtf8.decode(Uint8Array.from(bytes));
}

/** The body's fields in order, or undefined when it is not a well-formed form. */
function parseForm(body) {
  if (body === '') return [];
  const fields = [];
  const seen = new Set();
  for (const pair of body.split('&')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) return undefined;
    let name;
    let value;
    try {
      name = decodeComponent(pair.slice(0, equals));
      value = decodeComponent(pair.slice(equals + 1));
    } catch {
      return undefined;
    }
    if (seen.has(name) || value.length > maxValueChars) return undefined;
    seen.add(name);
    fields.push([name, value]);
  }
  return fields;
}

function isAcceptableLead(fields) {
  const map = new Map(fields);
  return (
    (map.get('name') ?? '').trim() !== '' &&
    /^[6-9][0-9]{9}$/.test(map.get('phone') ?? '') &&
    map.get('consent') === 'yes' &&
    map.get('website') === ''
  );
}

function isFormContentType(value) {
  const [mediaType, ...parameters] = (value ?? '').split(';').map((part) => part.trim().toLowerCase());
  if (mediaType !== 'application/x-www-form-urlencoded') return false;
  const charset = parameters.find((parameter) => parameter.startsWith('charset='));
  return charset === undefined || ['charset=utf-8', 'charset="utf-8"'].includes(charset);
}

function readBody(req, limit) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    let isTooBig = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) isTooBig = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(isTooBig ? undefined : Buffer.concat(chunks)));
    req.on('error', () => resolve(undefined));
    req.on('aborted', () => resolve(undefined));
  });
}

/** The process's soft limit on open descriptors, where the system tells it; undefined for none known. */
function openFileLimit() {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return match === null ? undefined : Number(match[1]);
  } catch {
    return undefined;
  }
}

function checkedLimits({ maxConnections, requestTimeoutMs, headersTimeoutMs }) {
  const isCount = (value) => Number.isInteger(value) && value > 0;
  for (const [name, value] of Object.entries({ maxConnections, requestTimeoutMs, headersTimeoutMs })) {
    if (value !== undefined && !isCount(value))
      throw new Error(`The lead server's ${name} must be a whole number above 0, not ${value}.`);
  }
  const descriptors = openFileLimit();
  const room = descriptors === undefined ? Infinity : descriptors - reservedDescriptors;
  if (maxConnections !== undefined && maxConnections > room) {
    throw new Error(
      `The lead server's maxConnections (${maxConnections}) leaves no room for its files under this process's ` +
        `limit of ${descriptors} open descriptors; ${Math.max(room, 0)} at most.`,
    );
  }
  if (room < 1)
    throw new Error(`This process's limit of ${descriptors} open descriptors is too low for the lead server.`);
  const request = requestTimeoutMs ?? defaultRequestTimeoutMs;
  const headers = headersTimeoutMs ?? Math.min(defaultHeadersTimeoutMs, request);
  if (headers > request)
    throw new Error(
      `The lead server's headersTimeoutMs (${headers}) is longer than its requestTimeoutMs (${request}).`,
    );
  return {
    maxConnections: maxConnections ?? Math.min(defaultMaxConnections, room),
    requestTimeoutMs: request,
    headersTimeoutMs: headers,
  };
}

/**
 * Node's own limits on receiving a request. Only the sending is timed: a request received in
 * full and left unanswered (as a fault mode does on purpose) is not cut.
 */
function timeLimits({ requestTimeoutMs, headersTimeoutMs }) {
  return {
    requestTimeout: requestTimeoutMs,
    headersTimeout: headersTimeoutMs,
    // How often Node looks for requests past their limit: a small part of the limit, within reason.
    connectionsCheckingInterval: Math.min(1000, Math.max(25, Math.floor(headersTimeoutMs / 4))),
  };
}

function rawHead(status, reason, headers) {
  const lines = [`HTTP/1.1 ${status} ${reason}`];
  for (const [name, value] of Object.entries({ ...corsHeaders, ...headers })) lines.push(`${name}: ${value}`);
  return lines.join('\r\n') + '\r\n\r\n';
}

const captivePortal =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Welcome</h1><p>Accept the terms to continue browsing.</p></body></html>';
const badGateway = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Starts the lead endpoint (and, when `controls` names a port, the control listener for browser
 * tests). `rateLimit` is { max, windowMs } per client address, or false for none. `keptRequests`
 * is how many of the latest requests it remembers for tests (their method, path, the headers the
 * tests check and a body of up to 8 KiB); 0 remembers none.
 *
 * A client has `requestTimeoutMs` to send its whole request (`headersTimeoutMs` for the headers)
 * before its connection is closed. At most `maxConnections` are open at once; a connection past
 * the cap closes the oldest one that has sent nothing, or else the oldest whose request has not
 * fully arrived, so clients that connect and wait, or never finish sending, cannot keep a real
 * lead out. Only when every connection holds a whole request is the newcomer closed instead.
 */
async function startLeadServer({
  port = 0,
  host = '127.0.0.1',
  file,
  rateLimit = defaultRateLimit,
  controls,
  keptRequests = defaultKeptRequests,
  maxConnections: wantedMaxConnections,
  requestTimeoutMs,
  headersTimeoutMs,
} = {}) {
  if (!isLoopback(host)) throw new Error(`The lead server listens on this machine only, not on ${host}.`);
  if (typeof file !== 'string' || file === '') throw new Error('The lead server needs a file for its leads.');
  const leadFile = path.resolve(file);
  const limits = checkedLimits({ maxConnections: wantedMaxConnections, requestTimeoutMs, headersTimeoutMs });
  const { maxConnections } = limits;

  let mode = 'normal';
  let modeOptions = {};
  let faultsLeft = Infinity;
  const requests = [];
  const hits = new Map();
  // Open connections, oldest first, and those among them whose request has not fully arrived.
  const sockets = new Set();
  const receiving = new Set();
  // Answers not yet finished: a fault mode leaves these hanging until the mode changes.
  const busy = new Set();
  const timers = new Set();
  let writing = Promise.resolve();

  function later(ms, action) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
    return timer;
  }

  function json(res, status, value) {
    const body = Buffer.from(JSON.stringify(value), 'utf8');
    res.writeHead(status, {
      ...corsHeaders,
      'Content-Type': 'application/json',
      'Content-Length': body.length,
    });
    res.end(body);
  }

  // A PHP file saved with a BOM prints it before anything else, so its header() calls fail and the
  // host's default type goes out instead.
  function jsonAfterBom(contentType) {
    return (res, status, value) => {
      const body = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(value), 'utf8')]);
      res.writeHead(status, { ...corsHeaders, 'Content-Type': contentType, 'Content-Length': body.length });
      res.end(body);
    };
  }

  function isRateLimited(address) {
    if (rateLimit === false) return false;
    const now = Date.now();
    const recent = (hits.get(address) ?? []).filter((at) => now - at < rateLimit.windowMs);
    recent.push(now);
    hits.set(address, recent);
    return recent.length > rateLimit.max;
  }

  async function appendLead(fields) {
    const line = JSON.stringify({ receivedAt: new Date().toISOString(), fields }) + '\n';
    const job = writing.then(async () => {
      await fsp.mkdir(path.dirname(leadFile), { recursive: true });
      const isNew = !fs.existsSync(leadFile);
      const handle = await fsp.open(leadFile, 'a', 0o600);
      try {
        await handle.writeFile(line, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      if (isNew) {
        // A new file is durable only once its directory entry is.
        const dir = await fsp.open(path.dirname(leadFile), 'r');
        try {
          await dir.sync();
        } finally {
          await dir.close();
        }
      }
    });
    writing = job.catch(() => undefined);
    return job;
  }

  function leads() {
    let text;
    try {
      text = fs.readFileSync(leadFile, 'utf8');
    } catch (error) {
      if (error.code === 'ENOENT') return [];
      throw error;
    }
    const found = [];
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      try {
        found.push(JSON.parse(line));
      } catch {
        // A line cut short by a crash mid-write: the answer to that request was never "ok".
      }
    }
    return found;
  }

  /** Keeps what the tests read of a request, for the latest `keptRequests` requests only. */
  function remember(req, body) {
    if (keptRequests <= 0) return;
    const headers = {};
    for (const name of keptHeaders) if (req.headers[name] !== undefined) headers[name] = req.headers[name];
    requests.push({
      method: req.method,
      path: req.url,
      headers,
      body: body === undefined || body.length > maxKeptBodyBytes ? undefined : body.toString('latin1'),
    });
    if (requests.length > keptRequests) requests.splice(0, requests.length - keptRequests);
  }

  async function handleNormally(req, res, body, answer = json) {
    if (isRateLimited(req.socket.remoteAddress ?? '')) return answer(res, 429, { ok: false, error: 'rate' });
    const fields = isFormContentType(req.headers['content-type']) ? parseForm(body.toString('latin1')) : undefined;
    if (fields === undefined || !isAcceptableLead(fields)) return answer(res, 400, { ok: false, error: 'invalid' });
    try {
      await appendLead(fields);
    } catch {
      return answer(res, 500, { ok: false, error: 'storage' });
    }
    return answer(res, 200, { ok: true });
  }

  function trickle(socket) {
    const intervalMs = modeOptions.intervalMs ?? 200;
    const steps = Math.max(1, Math.ceil((modeOptions.durationMs ?? 20_000) / intervalMs));
    const body = ' '.repeat(steps) + '{"ok":true}';
    socket.write(rawHead(200, 'OK', { 'Content-Type': 'application/json', 'Content-Length': body.length }));
    let sent = 0;
    const step = () => {
      if (socket.destroyed) return;
      const next = sent < steps ? ' ' : body.slice(sent);
      sent += next.length;
      socket.write(next);
      if (sent < body.length) later(intervalMs, step);
      else socket.end();
    };
    later(intervalMs, step);
  }

  function hugeBody(res) {
    const total = modeOptions.bytes ?? 2 * 1024 * 1024;
    const head = '{"ok":true,"pad":"';
    const tail = '"}';
    const headers = { ...corsHeaders, 'Content-Type': 'application/json' };
    if (modeOptions.declared) headers['Content-Length'] = total;
    res.writeHead(200, headers);
    const chunk = 'x'.repeat(16 * 1024);
    let padLeft = total - head.length - tail.length;
    res.write(head);
    const pump = () => {
      while (padLeft > 0 && !res.destroyed) {
        const piece = padLeft >= chunk.length ? chunk : chunk.slice(0, padLeft);
        padLeft -= piece.length;
        if (!res.write(piece)) return res.once('drain', pump);
      }
      if (!res.destroyed) res.end(tail);
    };
    pump();
  }

  async function handleLead(req, res) {
    const body = await readBody(req, maxRequestBytes);
    remember(req, body);
    if (body === undefined) {
      return json(res, 413, { ok: false, error: 'invalid' });
    }
    if (req.method !== 'POST') return json(res, 405, { ok: false, error: 'method' });

    const current = mode;
    // Taken before a last counted fault puts the mode back, so that fault keeps its own options.
    const options = modeOptions;
    if (current !== 'normal' && faultsLeft !== Infinity) {
      faultsLeft -= 1;
      if (faultsLeft <= 0) {
        mode = 'normal';
        modeOptions = {};
      }
    }
    const socket = req.socket;
    switch (current) {
      case 'normal':
        return handleNormally(req, res, body);
      case 'slow':
        return later(options.delayMs ?? 1000, () => {
          if (!socket.destroyed) handleNormally(req, res, body).catch(() => undefined);
        });
      case 'bom':
        return handleNormally(req, res, body, jsonAfterBom(options.contentType ?? 'text/html'));
      case 'rate':
        return json(res, 429, { ok: false, error: 'rate' });
      case 'full':
        return json(res, 503, { ok: false, error: 'full' });
      case 'storage':
        return json(res, 500, { ok: false, error: 'storage' });
      case 'invalid-always':
        return json(res, 400, { ok: false, error: 'invalid' });
      case 'error':
        return json(res, options.status ?? 400, { ok: false, error: options.code ?? '' });
      case 'error-number':
        return json(res, 400, { ok: false, error: 5 });
      case 'error-object':
        return json(res, 400, { ok: false, error: { code: 'rate' } });
      case 'ok-string-true':
        return json(res, 200, { ok: 'true' });
      case 'ok-one':
        return json(res, 200, { ok: 1 });
      case 'ok-absent':
        return json(res, 200, {});
      case 'ok-false':
        return json(res, 200, { ok: false });
      case 'ok-true-500':
        return json(res, 500, { ok: true });
      case 'answer': {
        const answer = Buffer.from(options.body ?? '', options.encoding ?? 'utf8');
        const headers = { ...corsHeaders, 'Content-Length': answer.length };
        if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
        res.writeHead(options.status ?? 200, headers);
        return res.end(answer);
      }
      case 'html-502':
        res.writeHead(502, { ...corsHeaders, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(badGateway);
      case 'html-200':
        res.writeHead(200, { ...corsHeaders, 'Content-Type': 'text/html' });
        return res.end(captivePortal);
      case 'redirect':
        res.writeHead(options.status ?? 302, {
          ...corsHeaders,
          Location: options.location ?? '/landing',
          'Content-Type': 'text/html',
        });
        return res.end('<html><body>Moved</body></html>');
      case 'never-answer':
        return undefined;
      case 'headers-then-silence':
        return socket.write(rawHead(200, 'OK', { 'Content-Type': 'application/json', 'Content-Length': 11 }));
      case 'trickle':
        return trickle(socket);
      case 'reset-before-body':
        return socket.resetAndDestroy();
      case 'reset-mid-body':
        socket.write(rawHead(200, 'OK', { 'Content-Type': 'application/json', 'Content-Length': 64 }) + '{"ok":tr');
        return later(50, () => socket.resetAndDestroy());
      case 'short-body':
        return socket.end(
          rawHead(200, 'OK', { 'Content-Type': 'application/json', 'Content-Length': 100, Connection: 'close' }) +
            '{"ok":true}',
        );
      case 'huge-body':
        return hugeBody(res);
      case 'latin1': {
        const answer = Buffer.from(
          JSON.stringify({ ok: false, error: options.error ?? 'refusé', detail: 'Numéro refusé' }),
          'latin1',
        );
        res.writeHead(400, {
          ...corsHeaders,
          'Content-Type': 'application/json; charset=ISO-8859-1',
          'Content-Length': answer.length,
        });
        return res.end(answer);
      }
      case 'utf8': {
        const answer = Buffer.from(
          JSON.stringify({ ok: false, error: options.error ?? 'rate', detail: 'कृपया प्रतीक्षा करें 🙏' }),
          'utf8',
        );
        res.writeHead(429, {
          ...corsHeaders,
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': answer.length,
        });
        return res.end(answer);
      }
      default:
        return json(res, 500, { ok: false, error: 'mode' });
    }
  }

  const leadListener = http.createServer(timeLimits(limits), (req, res) => {
    const arrived = () => receiving.delete(req.socket);
    req.once('end', arrived);
    res.once('finish', arrived);
    // One request per connection: a test that switches the mode (and so drops every socket)
    // must never find its next request on a connection the server has just closed.
    res.setHeader('Connection', 'close');
    busy.add(res);
    res.on('close', () => busy.delete(res));
    const pathname = (req.url ?? '').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      return res.end();
    }
    if (pathname !== leadPath) {
      readBody(req, maxRequestBytes).then(() => json(res, 404, { ok: false, error: 'not-found' }));
      return;
    }
    handleLead(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) json(res, 500, { ok: false, error: 'storage' });
    });
  });
  leadListener.on('connection', (socket) => {
    // A reset from the far side must not take the server down.
    socket.on('error', () => undefined);
    // A connection destroyed a moment ago (a mode switch, a client gone) says 'close' only later;
    // it holds no descriptor now.
    for (const open of sockets) {
      if (open.destroyed) {
        sockets.delete(open);
        receiving.delete(open);
      }
    }
    sockets.add(socket);
    receiving.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      receiving.delete(socket);
    });
    // Room is made once what has come on the other connections by now is read: a request sent
    // just before this connection opened must not count as one that sent nothing.
    if (sockets.size > maxConnections) setImmediate(() => makeRoomFor(socket));
  });

  /**
   * Closes one connection so that `newcomer` fits under the cap. A connection that has sent
   * nothing costs a client nothing to open, so idle ones make way first, the oldest of them; then
   * the oldest request still arriving, which has had the longest to send. A real lead part way
   * through its body is never cut for idle newcomers. When every other connection holds a whole
   * request, the newcomer is closed.
   */
  function makeRoomFor(newcomer) {
    for (const open of sockets) {
      if (open.destroyed) {
        sockets.delete(open);
        receiving.delete(open);
      }
    }
    if (sockets.size <= maxConnections || !sockets.has(newcomer)) return;
    const others = [...receiving].filter((open) => open !== newcomer);
    const victim = others.find((open) => open.bytesRead === 0) ?? others[0] ?? newcomer;
    victim.destroy();
    sockets.delete(victim);
    receiving.delete(victim);
  }
  // A request that breaks the protocol or takes too long to arrive is closed without an answer.
  leadListener.on('clientError', (_error, socket) => socket.destroy());

  function listen(server, wantedPort) {
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(wantedPort, host, () => {
        server.off('error', reject);
        resolve(server.address().port);
      });
    });
  }

  function endHangingAnswers() {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const res of busy) res.socket?.destroy();
    busy.clear();
  }

  // Idle keep-alive sockets are left alone here: a client may already be sending its next request
  // on one, and would see it die under it.
  function dropConnections() {
    endHangingAnswers();
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    receiving.clear();
  }

  let isUp = true;
  const actualPort = await listen(leadListener, port);
  // An accept that fails (the process short of descriptors for other reasons) drops that one
  // connection; it must not end the endpoint.
  leadListener.on('error', () => undefined);
  const urlHost = host === '::1' ? '[::1]' : host;
  const url = `http://${urlHost}:${actualPort}`;

  async function down() {
    if (!isUp) return;
    isUp = false;
    const closed = new Promise((resolve) => leadListener.close(() => resolve()));
    dropConnections();
    await closed;
  }

  async function up() {
    if (isUp) return;
    await listen(leadListener, actualPort);
    isUp = true;
  }

  /** Switches how the endpoint answers from the next request on; `options.times` limits a fault. */
  async function setMode(next, options = {}) {
    if (!modes.has(next)) throw new Error(`Unknown mode "${next}".`);
    if (next === 'down') return down();
    if (next === 'up') return up();
    // Requests left hanging by the previous fault end now, so a test's next request starts clean.
    endHangingAnswers();
    mode = next;
    modeOptions = options;
    faultsLeft = typeof options.times === 'number' && options.times > 0 ? options.times : Infinity;
    hits.clear();
  }

  let controlListener;
  let controlUrl;
  const controlPort = typeof controls === 'number' ? controls : controls?.port;
  if (controlPort !== undefined) {
    controlListener = http.createServer(timeLimits(limits), (req, res) => {
      // Only a test runner on this machine: a page in a browser (DNS rebinding, a form posted
      // across sites) gets neither the leads nor the switch.
      const hostHeader = (req.headers.host ?? '').replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
      if (!isLoopback(hostHeader) || req.headers.origin !== undefined) {
        res.writeHead(403, { 'Content-Type': 'application/json' });
        return res.end('{"ok":false}');
      }
      const send = (status, value) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      readBody(req, maxRequestBytes).then(async (body) => {
        try {
          if (req.method === 'GET' && req.url === '/leads') return send(200, leads());
          if (req.method === 'GET' && req.url === '/requests') return send(200, requests);
          if (req.method === 'GET' && req.url === '/mode') return send(200, { mode, up: isUp, options: modeOptions });
          if (req.method === 'POST' && (req.url === '/mode' || req.url === '/reset')) {
            if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
              return send(415, { ok: false, error: 'Send JSON.' });
            }
            const input = body === undefined || body.length === 0 ? {} : JSON.parse(body.toString('utf8'));
            if (req.url === '/reset') {
              await up();
              await setMode('normal');
              requests.length = 0;
              return send(200, { ok: true });
            }
            const { mode: wanted, ...options } = input;
            if (!modes.has(wanted)) return send(400, { ok: false, error: `Unknown mode "${wanted}".` });
            await setMode(wanted, options);
            return send(200, { ok: true, mode: wanted });
          }
          return send(404, { ok: false });
        } catch (error) {
          return send(400, { ok: false, error: String(error?.message ?? error) });
        }
      });
    });
    controlListener.maxConnections = controlMaxConnections;
    const boundControlPort = await listen(controlListener, controlPort);
    controlListener.on('error', () => undefined);
    controlUrl = `http://${urlHost}:${boundControlPort}`;
  }

  async function close() {
    dropConnections();
    if (isUp) {
      isUp = false;
      await new Promise((resolve) => leadListener.close(() => resolve()));
    }
    if (controlListener !== undefined) {
      controlListener.closeAllConnections();
      await new Promise((resolve) => controlListener.close(() => resolve()));
    }
    await writing;
  }

  return {
    url,
    endpoint: url + leadPath,
    port: actualPort,
    controlUrl,
    file: leadFile,
    setMode,
    leads,
    requests: () => requests.slice(),
    clearRequests: () => {
      requests.length = 0;
    },
    pendingAnswers: () => busy.size,
    close,
  };
}

module.exports = { startLeadServer, modes: [...modes], leadPath, parseForm };
