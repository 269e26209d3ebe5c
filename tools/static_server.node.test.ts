/*
 * Checks the static file server with real requests over loopback, partly on an instance inside the
 * test process and partly on one started as a child process, where a crash or a lack of
 * descriptors shows from outside. All groups share one temporary folder, filled before the tests
 * and removed after them; the child-process group adds links to it before starting its server.
 * Where the exact path or the life of the connection matters, requests go over raw sockets: rawGet
 * asks for the connection to be closed after the answer, while heldGet leaves it open, so that it
 * keeps occupying a descriptor.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serveStatic, type StaticServer } from './static_server';

let root: string;
let server: StaticServer;

/**
 * 24 bytes repeated 200 times make 4800, so repetitive that gzip must bring it below the 480 bytes
 * the compression test allows.
 */
const app = 'console.log("the app");\n'.repeat(200);

beforeAll(async () => {
  // The random folder name also goes into the name of the file beside it, so parallel runs do not
  // touch each other's files.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
  fs.writeFileSync(path.join(root, '_expo/static/js/app.js'), app);
  fs.writeFileSync(path.join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.mkdirSync(path.join(root, 'privacy'));
  fs.writeFileSync(path.join(root, 'privacy/index.html'), 'privacy page');
  // A file beside the folder, which no request may reach.
  fs.writeFileSync(path.join(root, '..', `${path.basename(root)}-secret.txt`), 'secret');
  server = await serveStatic(root);
});

afterAll(async () => {
  // Closing drops connections that are still open, such as those fetch keeps for reuse, so this
  // does not wait for them.
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(path.join(root, '..', `${path.basename(root)}-secret.txt`), { force: true });
});

/** One request on a raw socket, so that the path goes exactly as written; the answer's head and body. */
function rawGet(
  target: string,
  headers: Record<string, string> = {},
  port = server.port,
): Promise<{ status: number; head: string; body: Buffer }> {
  // The request asks for "Connection: close", so the socket's end marks the end of the answer and
  // no length has to be parsed. The default port is read at each call, after beforeAll has set the
  // server.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split).toString('latin1');
      // The 4 skips the blank line's own bytes. The body stays a Buffer because it may be gzip or
      // an image, and any chunked framing is left in it. A connection closed without an answer
      // gives the status NaN, which equals no expected status.
      resolve({ status: Number(head.split(' ')[1]), head, body: all.subarray(split + 4) });
    });
    const lines = [`GET ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
  });
}

describe('the static server', () => {
  it('listens on loopback on a port of its own, and refuses any other address', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
    // The host is checked before any socket is made, so the refusal leaves nothing to close.
    await expect(serveStatic(root, { host: '0.0.0.0' })).rejects.toThrow('this machine only');
  });

  // A folder answers with its own index.html (/privacy), while a path that names nothing
  // (/garage/1765) gets the app's page with 200, so that the app can route it.
  it.each([
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', app],
    ['/privacy', 'text/html; charset=utf-8', 'privacy page'],
    ['/garage/1765', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s as %s', async (target, type, body) => {
    // Without this header fetch offers gzip and unpacks the answer itself.
    const response = await fetch(server.url + target, { headers: { 'Accept-Encoding': 'identity' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(body);
  });

  it('sends texts gzipped to a client that accepts gzip, and images as they are', async () => {
    const packed = await rawGet('/_expo/static/js/app.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(packed.head).toMatch(/content-encoding: gzip/i);
    expect(packed.head).toMatch(/vary: accept-encoding/i);
    expect(packed.body.length).toBeLessThan(app.length / 10);
    expect(zlib.gunzipSync(packed.body).toString('utf8')).toBe(app);

    // A weight of 0 means "not acceptable": the server reads q=0, finds it is not above 0 and
    // sends the plain text, although the word gzip is in the header.
    const refused = await rawGet('/_expo/static/js/app.js', { 'Accept-Encoding': 'gzip;q=0' });
    expect(refused.head).not.toMatch(/content-encoding/i);
    expect(refused.body.toString('utf8')).toBe(app);

    const image = await rawGet('/icon.png', { 'Accept-Encoding': 'gzip' });
    expect(image.head).not.toMatch(/content-encoding/i);
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first two fail in decoding; the third decodes, but to a name with a NUL character, which
  // is refused before it reaches the file system.
  it.each([
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/a%00b', 400],
    // The URL parser folds an escaped "..", which then stays inside the folder; an escaped slash
    // survives it and would lead outside.
    ['/%2e%2e/NAME-secret.txt', 200],
    ['/..%2fNAME-secret.txt', 403],
  ])('answers a malformed or escaping request %s with %i and goes on serving', async (target, status) => {
    // The table is built before beforeAll has made the folder, so its rows carry NAME and the real
    // folder name is filled in here.
    const answer = await rawGet(target.replace('NAME', path.basename(root)));
    expect(answer.status).toBe(status);
    // The status alone is not enough: the folded ".." case answers 200, and only the body tells
    // the app's page from the file beside the folder.
    expect(answer.body.toString('utf8')).not.toContain('secret');
    const next = await fetch(`${server.url}/privacy`);
    expect(await next.text()).toBe('privacy page');
  });

  it('survives a request that is not HTTP at all', async () => {
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let seen = '';
      socket.on('data', (chunk) => (seen += chunk.toString('latin1')));
      socket.on('close', () => resolve(seen));
      socket.write('\x16\x03\x01 not http\r\n\r\n');
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${server.url}/`)).status).toBe(200);
  });
});

/** Where the links below lead out of the folder to. */
const outside = `${os.tmpdir()}/static-server-outside-${process.pid}`;
/**
 * Must stay equal to the index.html written in beforeAll, as answers are compared with it.
 */
const appPage = '<!doctype html><title>app</title>';

/** The server on the test folder as a process of its own, under `ulimit` when given: the shell's `-n` for descriptors. */
async function startProcess(descriptors?: number): Promise<{ child: ChildProcess; port: number }> {
  // With sh -c the first argument after the script becomes $0 and the rest "$@", so paths need no
  // quoting. The exec replaces the shell with Node, so the child's signals and exit code are the
  // server's own.
  const server = [process.execPath, path.join(__dirname, 'static_server.js'), root, '0'];
  // Both limits: Node raises its soft limit to the hard one as it starts.
  const child =
    descriptors === undefined
      ? spawn(server[0], server.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn('sh', ['-c', `ulimit -n ${descriptors} && exec "$0" "$@"`, ...server], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
  // The server prints its address once it listens, so the first output means it is ready; an exit
  // before that fails the start instead of leaving it waiting.
  const line = await new Promise<string>((resolve, reject) => {
    child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString()));
    child.once('exit', (code, signal) => reject(new Error(`exited with ${code ?? signal}`)));
  });
  return { child, port: Number(/:(\d+)\s*$/.exec(line)?.[1]) };
}

async function stopProcess(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second exit event, so waiting for one would hang.
  // One ended by a signal has a null exitCode, hence both checks.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await gone;
}

/**
 * A request on a connection left open after its answer: the status of the answer, or undefined
 * when the connection was closed without one.
 */
function heldGet(port: number, target: string): Promise<{ socket: net.Socket; status?: number }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let seen = '';
    // An error is followed by close, which settles the promise; without a listener the error would
    // be thrown in the test process.
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      seen += chunk.toString('latin1');
      // The first full line is enough: "HTTP/1.1 503 ..." gives 503. Later data and the later
      // close resolve again without effect, and the caller has to destroy the socket.
      if (seen.includes('\r\n')) resolve({ socket, status: Number(seen.split(' ')[1]) });
    });
    socket.once('close', () => resolve({ socket }));
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\n\r\n`);
  });
}

describe('the static server as its own process', () => {
  let child: ChildProcess;
  let port: number;
  let exited: string | undefined;

  beforeAll(async () => {
    // A link that leads to itself; links out of the folder, to a file beside it, to a folder with
    // a page of its own, to a file that fails when read; and one that stays inside.
    fs.symlinkSync('loop', path.join(root, 'loop'));
    fs.symlinkSync(path.join(root, '..', `${path.basename(root)}-secret.txt`), path.join(root, 'secret.txt'));
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'index.html'), 'secret page');
    fs.symlinkSync(outside, path.join(root, 'elsewhere'));
    if (fs.existsSync('/proc/self/mem')) fs.symlinkSync('/proc/self/mem', path.join(root, 'unreadable.js'));
    // A relative target is read from the link's own folder, so this one resolves to a real path
    // inside the root.
    fs.symlinkSync('_expo/static/js/app.js', path.join(root, 'app.js'));
    ({ child, port } = await startProcess());
    child.once('exit', (code, signal) => (exited = `exited with ${code ?? signal}`));
  });

  afterAll(async () => {
    if (exited === undefined) await stopProcess(child);
    fs.rmSync(outside, { recursive: true, force: true });
  });

  const longName = 'a'.repeat(300);
  // Each part, at 200 characters, is short enough as a name; it is the total of 25 × 201 = 5025
  // that exceeds the usual Linux path limit of 4096.
  const longPath = `/${'b'.repeat(200)}`.repeat(25);
  // Paths below a file fail with ENOTDIR and get the app's page, even under privacy/index.html.
  // For links, stat follows them and finds a file, and it is the real path, compared with the real
  // folder, that brings the 403 before anything is opened.
  it.each<[string, string, number, string | RegExp]>([
    ['a path below a file', '/index.html/x', 200, appPage],
    ['a path below a script', '/_expo/static/js/app.js/more/x', 200, appPage],
    ["a path below a folder's own page", '/privacy/index.html/x', 200, appPage],
    ['a name longer than any file system takes', `/${longName}`, 404, 'Not Found'],
    ['a name too long under a folder', `/privacy/${longName}.html`, 404, 'Not Found'],
    ['a path longer than any file system takes', longPath, 404, 'Not Found'],
    ['a link that leads to itself', '/loop', 404, 'Not Found'],
    ['a link to a file beside the folder', '/secret.txt', 403, 'Forbidden'],
    ['a link to a folder outside, for its page', '/elsewhere/', 403, 'Forbidden'],
    ['a link to a folder outside, for a file in it', '/elsewhere/index.html', 403, 'Forbidden'],
    ['a link out to a file that fails when read', '/unreadable.js', 403, 'Forbidden'],
    ['a link to a file inside the folder', '/app.js', 200, app],
  ])('answers %s and goes on serving', async (_case, target, status, body) => {
    const answer = await rawGet(target, { 'Accept-Encoding': 'identity' }, port);
    expect(answer.status).toBe(status);
    // A string here is matched as a substring, not a pattern, which lets the short error texts
    // match despite chunk framing around them.
    expect(answer.body.toString('utf8')).toMatch(body);
    const next = await rawGet('/', { 'Accept-Encoding': 'identity' }, port);
    expect(next.body.toString('utf8')).toBe(appPage);
    expect(exited).toBeUndefined();
  });
});

describe('the static server short of descriptors', () => {
  it('answers 503 while none are left, never 500, and serves again once connections close', async () => {
    const { child, port } = await startProcess(48);
    const held: net.Socket[] = [];
    try {
      // Each open connection holds one of the server's descriptors; a file served needs one more.
      const statuses: (number | undefined)[] = [];
      // The connection that takes the last descriptor leaves none to open the file with, and that
      // EMFILE becomes 503. With a limit of 48, 100 tries are more than enough to get there.
      for (let i = 0; i < 100 && !statuses.includes(503); i += 1) {
        const { socket, status } = await heldGet(port, '/_expo/static/js/app.js');
        held.push(socket);
        statuses.push(status);
      }
      expect(statuses).toContain(503);
      // An undefined status, from a connection closed without an answer, fails here just as a 500
      // would.
      expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);

      // Emptying the list as it is destroyed leaves nothing for the finally block to repeat.
      held.splice(0).forEach((socket) => socket.destroy());
      let next: number | undefined;
      // The server hears of the closed connections a moment later.
      for (let i = 0; i < 50 && next !== 200; i += 1) {
        // A refused or reset connection counts as "not yet" and is tried again, up to 50 times
        // with 20 ms between.
        next = await rawGet('/_expo/static/js/app.js', { 'Accept-Encoding': 'identity' }, port).then(
          (answer) => answer.status,
          () => undefined,
        );
        if (next !== 200) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(next).toBe(200);
      // Still the same process: it recovered and was not started anew.
      expect(child.exitCode).toBeNull();
    } finally {
      held.forEach((socket) => socket.destroy());
      await stopProcess(child);
    }
  });
});

describe('idle connections to the static server', () => {
  it('are closed after the time limit, whether they never asked or asked and went quiet', async () => {
    // The limit is set per server, so a second one on the same folder gets the short limit and the
    // shared server keeps its default.
    const quick = await serveStatic(root, { idleTimeoutMs: 300 });
    try {
      const startedAt = Date.now();
      // Both connections wait side by side. The clock starts before either connects, so the
      // measured times cannot come out shorter than the idle time itself.
      const [silent, answered] = await Promise.all([
        new Promise<number>((resolve) => {
          const socket = net.connect(quick.port, '127.0.0.1');
          socket.on('error', () => undefined);
          socket.once('close', () => resolve(Date.now() - startedAt));
        }),
        heldGet(quick.port, '/').then(
          ({ socket, status }) =>
            new Promise<[number | undefined, number]>((resolve) =>
              socket.once('close', () => resolve([status, Date.now() - startedAt])),
            ),
        ),
      ]);
      // The bound is 20 ms under the 300 ms limit, to leave room for timer and clock rounding; it
      // shows that the server did not hang up early.
      expect(silent).toBeGreaterThanOrEqual(280);
      expect(answered[0]).toBe(200);
      expect(answered[1]).toBeGreaterThanOrEqual(280);
      expect((await rawGet('/', {}, quick.port)).status).toBe(200);
    } finally {
      await quick.close();
    }
  });
});
