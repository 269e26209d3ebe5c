/*
 * Exercises the static file server in two ways: inside the test process through `serveStatic`, and
 * as a child process running `static_server.js`. Both groups serve the same temporary folder,
 * which the outer `beforeAll` fills and the outer `afterAll` removes; the second group adds links
 * to it before its child starts. Requests go through `fetch`, or through a raw socket where the
 * exact path or the undecoded bytes matter. The cases with hostile or awkward input follow up with
 * an ordinary request, to show that the server still answers.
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
 * 24 characters repeated 200 times give 4800, repetitive enough for gzip to shrink it far below
 * the tenth that the compression test demands.
 */
const app = 'console.log("the app");\n'.repeat(200);

beforeAll(async () => {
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
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer has no other end marker here: `Connection: close` makes the server end the
    // socket, and without it the promise could stay pending on a kept-alive connection.
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The split is searched in bytes, since the body may be gzip and must not pass through a
      // text decoding. For `HTTP/1.1 200 OK` the second word gives status 200, and `split + 4`
      // skips the blank line. Chunked framing is not undone, so the exact body comparisons need an
      // answer sent without it.
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split).toString('latin1');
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
    await expect(serveStatic(root, { host: '0.0.0.0' })).rejects.toThrow('this machine only');
  });

  // `/privacy` is a folder and gets its own `index.html`, while `/garage/1765` matches nothing on
  // disk and gets the root page with status 200, so the app can handle the route itself.
  it.each([
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', app],
    ['/privacy', 'text/html; charset=utf-8', 'privacy page'],
    ['/garage/1765', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s as %s', async (target, type, body) => {
    const response = await fetch(server.url + target, { headers: { 'Accept-Encoding': 'identity' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(body);
  });

  it('sends texts gzipped to a client that accepts gzip, and images as they are', async () => {
    // The raw socket keeps the body compressed, where `fetch` would unpack it before the size
    // could be checked.
    const packed = await rawGet('/_expo/static/js/app.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(packed.head).toMatch(/content-encoding: gzip/i);
    expect(packed.head).toMatch(/vary: accept-encoding/i);
    expect(packed.body.length).toBeLessThan(app.length / 10);
    expect(zlib.gunzipSync(packed.body).toString('utf8')).toBe(app);

    // `q=0` means that gzip is not acceptable, so finding the word in the header is not enough to
    // compress.
    const refused = await rawGet('/_expo/static/js/app.js', { 'Accept-Encoding': 'gzip;q=0' });
    expect(refused.head).not.toMatch(/content-encoding/i);
    expect(refused.body.toString('utf8')).toBe(app);

    const image = await rawGet('/icon.png', { 'Accept-Encoding': 'gzip' });
    expect(image.head).not.toMatch(/content-encoding/i);
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first two paths hold incomplete percent escapes, and the third decodes to a name with a
  // NUL byte.
  it.each([
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/a%00b', 400],
    // The URL parser folds an escaped "..", which then stays inside the folder; an escaped slash
    // survives it and would lead outside.
    ['/%2e%2e/NAME-secret.txt', 200],
    ['/..%2fNAME-secret.txt', 403],
  ])('answers a malformed or escaping request %s with %i and goes on serving', async (target, status) => {
    // The table is built before `beforeAll` has made the folder, so its name can only be put in
    // here.
    const answer = await rawGet(target.replace('NAME', path.basename(root)));
    expect(answer.status).toBe(status);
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

describe('the static server as its own process', () => {
  let child: ChildProcess;
  let port: number;
  let exited: string | undefined;

  beforeAll(async () => {
    // A link that leads to itself, and one to a file that fails when read.
    fs.symlinkSync('loop', path.join(root, 'loop'));
    // `self` is whichever process opens the path, so the child would read its own memory from
    // address 0, which fails although the open succeeds. Where `/proc` is absent, both this link
    // and its table row are left out.
    const failsWhenRead = '/proc/self/mem';
    if (fs.existsSync(failsWhenRead)) fs.symlinkSync(failsWhenRead, path.join(root, 'unreadable.js'));
    // Port 0 lets the system pick a free port, which is then read from the child's output.
    child = spawn(process.execPath, [path.join(__dirname, 'static_server.js'), root, '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered before the rejecting listener below, so `exited` is already set when that one
    // builds its error. A child ended by a signal has a null code, and the signal's name is used.
    child.once('exit', (code, signal) => (exited = `exited with ${code ?? signal}`));
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString()));
      child.once('exit', () => reject(new Error(exited)));
    });
    port = Number(/:(\d+)\s*$/.exec(line)?.[1]);
  });

  afterAll(async () => {
    // A child that has already gone emits no second `exit`, so waiting for one would hang.
    // Otherwise the listener is attached before the kill, and the outer `afterAll` removes the
    // folder only after the child has ended.
    if (exited === undefined) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await gone;
    }
  });

  const appPage = '<!doctype html><title>app</title>';
  const longName = 'a'.repeat(300);
  // 25 segments of 201 characters make 5025, over the usual Linux path limit of 4096, while each
  // name stays under 255, so only the total length is at fault.
  const longPath = `/${'b'.repeat(200)}`.repeat(25);
  it.each<[string, string, number, string | RegExp]>([
    ['a path below a file', '/index.html/x', 200, appPage],
    ['a path below a script', '/_expo/static/js/app.js/more/x', 200, appPage],
    ["a path below a folder's own page", '/privacy/index.html/x', 200, appPage],
    ['a name longer than any file system takes', `/${longName}`, 404, 'Not Found'],
    ['a name too long under a folder', `/privacy/${longName}.html`, 404, 'Not Found'],
    ['a path longer than any file system takes', longPath, 404, 'Not Found'],
    ['a link that leads to itself', '/loop', 404, 'Not Found'],
    ...(fs.existsSync('/proc/self/mem')
      ? [
          ['a file whose read fails', '/unreadable.js', 500, 'Internal Server Error'] as [
            string,
            string,
            number,
            string,
          ],
        ]
      : []),
  ])('answers %s and goes on serving', async (_case, target, status, body) => {
    const answer = await rawGet(target, { 'Accept-Encoding': 'identity' }, port);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).toMatch(body);
    const next = await rawGet('/', { 'Accept-Encoding': 'identity' }, port);
    expect(next.body.toString('utf8')).toBe(appPage);
    // A crash after the answer would show here, through the `exit` listener set in `beforeAll`.
    expect(exited).toBeUndefined();
  });
});
