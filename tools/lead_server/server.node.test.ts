// The local lead endpoint itself: what it refuses, what it keeps, and its switches for tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startLeadServer, type LeadServer } from './server';
import { testMobile } from '../../src/testing/leads';

/**
 * A fresh temporary folder for each test. Servers started within one test share it, which is how
 * the restart test finds the same lead file again.
 */
let dir: string;
/**
 * Servers opened through start(), waiting to be closed when the test ends, whether it passed or
 * failed.
 */
const started: LeadServer[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lead-server-'));
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no server is carried into the
  // next test. The servers close before their folder is removed. The restart test has already
  // closed its first server by then, so close() has to accept a second call.
  await Promise.all(started.splice(0).map((server) => server.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a server on this test's own file. The given options are spread last, so a test can
 * override the file or turn the rate limit back on. It is off by default because the posts all
 * come from one address. If the start is refused, the promise rejects before anything is added to
 * the list.
 */
async function start(options: Partial<Parameters<typeof startLeadServer>[0]> = {}): Promise<LeadServer> {
  const server = await startLeadServer({ file: path.join(dir, 'leads.jsonl'), rateLimit: false, ...options });
  started.push(server);
  return server;
}

const form = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * A body the server accepts, used as the base for variations. The empty website field at the end
 * matters: the refusals below cover both a filled one and a missing one.
 */
const good = 'name=Asha+Verma&phone=9876543210&need=Service&consent=yes&source=app-service&website=';

/**
 * Posts a body and reads the answer as JSON, so even a 404 must carry a JSON body or the test
 * fails here. A connection that fails rejects instead of returning a status.
 */
async function post(url: string, body: string, contentType = form): Promise<{ status: number; answer: unknown }> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: response.status, answer: await response.json() };
}

describe('checks', () => {
  // Bodies are written in their encoded form because the decoding is under test as well. "+++"
  // decodes to three spaces, "%2B91" to "+91", "%2" before "&" is an escape lacking a digit, and
  // "%C3" is the first byte of a two-byte UTF-8 character whose second byte never comes.
  it.each([
    ['no name', 'phone=9876543210&consent=yes&website='],
    ['a name of spaces', 'name=+++&phone=9876543210&consent=yes&website='],
    ['a 9-digit mobile', 'name=A&phone=987654321&consent=yes&website='],
    ['a mobile starting with 5', 'name=A&phone=5876543210&consent=yes&website='],
    ['a mobile with its country code', 'name=A&phone=%2B919876543210&consent=yes&website='],
    ['no consent', 'name=A&phone=9876543210&website='],
    ['consent other than yes', 'name=A&phone=9876543210&consent=Yes&website='],
    ['the trap field filled', 'name=A&phone=9876543210&consent=yes&website=http%3A%2F%2Fspam'],
    ['no trap field', 'name=A&phone=9876543210&consent=yes'],
    ['a broken escape', 'name=A%2&phone=9876543210&consent=yes&website='],
    ['bytes that are not UTF-8', 'name=A%C3&phone=9876543210&consent=yes&website='],
    ['a field sent twice', 'name=A&name=B&phone=9876543210&consent=yes&website='],
    ['a pair without a name', '=A&name=A&phone=9876543210&consent=yes&website='],
    ['an empty body', ''],
  ])('refuses %s', async (_case, body) => {
    const server = await start();
    expect(await post(server.endpoint, body)).toEqual({ status: 400, answer: { ok: false, error: 'invalid' } });
    // A refusal must also leave nothing stored, which the status alone would not show.
    expect(server.leads()).toEqual([]);
  });

  // The body is the good one, so the content type is the only reason left to refuse it. The
  // charset counts too: the same form type passes with utf-8 and fails with iso-8859-1.
  it.each([['application/json'], ['text/plain'], ['application/x-www-form-urlencoded; charset=iso-8859-1']])(
    'refuses a body sent as %s',
    async (contentType) => {
      const server = await start();
      expect((await post(server.endpoint, good, contentType)).answer).toEqual({ ok: false, error: 'invalid' });
    },
  );

  it('refuses a body too big for any lead', async () => {
    const server = await start();
    // Apart from its length this body is valid, so only the size can cause the refusal. The status
    // changes to 413 while the error code stays "invalid".
    const result = await post(server.endpoint, good + '&note=' + 'x'.repeat(70_000));
    expect(result).toEqual({ status: 413, answer: { ok: false, error: 'invalid' } });
  });

  it('answers other paths and methods without taking anything', async () => {
    const server = await start();
    // The same good body goes to a wrong path, so the path alone decides the 404.
    expect((await post(server.url + '/api/other.php', good)).status).toBe(404);
    const get = await fetch(server.endpoint);
    expect(get.status).toBe(405);
    expect(server.leads()).toEqual([]);
  });

  it('limits each address', async () => {
    // Two requests fit in the 60-second window. The third gets 429 and is not stored, so two leads
    // remain.
    const server = await start({ rateLimit: { max: 2, windowMs: 60_000 } });
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: true });
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: true });
    expect(await post(server.endpoint, good)).toEqual({ status: 429, answer: { ok: false, error: 'rate' } });
    expect(server.leads()).toHaveLength(2);
  });
});

describe('keeping leads', () => {
  it('keeps an accepted lead in its file, in order, across a restart', async () => {
    const first = await start();
    expect(await post(first.endpoint, good)).toEqual({ status: 200, answer: { ok: true } });
    // The first server is closed before the second opens the same file, so the second can know of
    // the first lead only through that file.
    await first.close();

    const second = await start();
    // The name mixes three-byte Devanagari letters with a four-byte emoji, to show that decoding
    // and storing keep characters of either length. The mobile starts with 6, right above the 5
    // that is refused.
    expect(
      await post(
        second.endpoint,
        'name=%E0%A4%B0%E0%A4%BE%E0%A4%9C+%F0%9F%9A%97&phone=6000000000&consent=yes&website=',
      ),
    ).toEqual({ status: 200, answer: { ok: true } });

    // The file holds one lead per line. trimEnd() drops the last newline, which would otherwise
    // make split() return an extra empty entry.
    const lines = fs.readFileSync(path.join(dir, 'leads.jsonl'), 'utf8').trimEnd().split('\n');
    expect(lines).toHaveLength(2);
    // Fields are kept as pairs in the order they were sent, with empty values included. The first
    // lead was posted with 9876543210, so testMobile has to be that same number.
    expect(second.leads().map((lead) => lead.fields)).toEqual([
      [
        ['name', 'Asha Verma'],
        ['phone', testMobile],
        ['need', 'Service'],
        ['consent', 'yes'],
        ['source', 'app-service'],
        ['website', ''],
      ],
      [
        ['name', 'राज 🚗'],
        ['phone', '6000000000'],
        ['consent', 'yes'],
        ['website', ''],
      ],
    ]);
    // The customer's details are readable by this user only.
    expect(fs.statSync(path.join(dir, 'leads.jsonl')).mode & 0o077).toBe(0);
  });

  it('a line cut short by a crash does not hide the others', async () => {
    const server = await start();
    await post(server.endpoint, good);
    // Leaves half a JSON record with no newline at the end, as an interrupted write would. Parsing
    // that piece fails, and the failure must not cost the whole line before it.
    fs.appendFileSync(server.file, '{"receivedAt":"2026-');
    expect(server.leads()).toHaveLength(1);
  });

  it('says "storage" when the lead cannot be written, and nothing is claimed as kept', async () => {
    // A plain file stands where the lead file's folder should be, so no path below it can be
    // opened. The server still starts, and the failure shows only when a lead has to be written.
    const blocker = path.join(dir, 'not-a-folder');
    fs.writeFileSync(blocker, '');
    const server = await start({ file: path.join(blocker, 'leads.jsonl') });
    expect(await post(server.endpoint, good)).toEqual({ status: 500, answer: { ok: false, error: 'storage' } });
    // The file in the way must still be empty: it was neither replaced nor written to.
    expect(fs.readFileSync(blocker, 'utf8')).toBe('');
  });

  it('prints and logs nothing of a lead', async () => {
    const marker = 'Zebulon Quaxley';
    const printed: string[] = [];
    // Both the console methods and the two output streams are watched, since code can write to a
    // stream without going through console.
    const spies = [
      ...(['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((method) =>
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          printed.push(args.map(String).join(' '));
        }),
      ),
      jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
        printed.push(String(chunk));
        // A real write() returns true when the caller may go on writing, so code that looks at the
        // result behaves as usual.
        return true;
      }),
      jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
        printed.push(String(chunk));
        return true;
      }),
    ];
    try {
      const server = await start();
      // The name is put into its form encoding, "Zebulon+Quaxley". The later search is for
      // "Zebulon" alone, so it finds the encoded and the decoded form alike.
      const body = good.replace('Asha+Verma', marker.replace(' ', '+'));
      await post(server.endpoint, body);
      // A refused lead must not be printed either. Of the three posts this one fails on its
      // mobile, which leaves the two leads counted below.
      await post(server.endpoint, body.replace('9876543210', '5876543210'));
      await server.setMode('slow', { delayMs: 10 });
      await post(server.endpoint, body);
      expect(server.leads()).toHaveLength(2);
    } finally {
      // Real output comes back even when a step above throws. Until then, whatever the process
      // prints is swallowed.
      spies.forEach((spy) => spy.mockRestore());
    }
    expect(printed.filter((text) => text.includes('Zebulon') || text.includes('9876543210'))).toEqual([]);
  });
});

describe('for the browser', () => {
  it('answers the CORS preflight and marks its answers as readable by any page', async () => {
    const server = await start();
    // The preflight is sent by hand, because Node's fetch does not make one itself as a browser
    // would.
    const preflight = await fetch(server.endpoint, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // A browser checks the header on the real answer as well, so permission in the preflight alone
    // would not let a page read the result.
    const answer = await fetch(server.endpoint, { method: 'POST', headers: { 'Content-Type': form }, body: good });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('listens on this machine only', async () => {
    await expect(startLeadServer({ host: '0.0.0.0', file: path.join(dir, 'x.jsonl') })).rejects.toThrow(
      /this machine only/,
    );
  });
});

describe('switches for tests', () => {
  it('a fault can be limited to a number of requests', async () => {
    const server = await start();
    // The fault uses up its count one request at a time: the first two get "rate" and the third is
    // served normally, without another mode switch. It works although start() turned the real rate
    // limit off.
    await server.setMode('rate', { times: 2 });
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: false, error: 'rate' });
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: false, error: 'rate' });
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: true });
  });

  it('down refuses connections on the same port until up', async () => {
    const server = await start();
    await server.setMode('down');
    // fetch wraps a network failure in its own error, so the system's code is found under cause.
    await expect(post(server.endpoint, good)).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    await server.setMode('up');
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: true });
  });

  it('refuses an unknown mode', async () => {
    const server = await start();
    await expect(server.setMode('sometimes')).rejects.toThrow(/Unknown mode/);
  });

  it('has no control listener unless asked for one', async () => {
    expect((await start()).controlUrl).toBeUndefined();
  });

  it('the control listener switches modes and shows what arrived', async () => {
    // Zero counts as asking for the control listener. A plain truthiness check on this option
    // would lose it.
    const server = await start({ controls: 0 });
    const control = server.controlUrl as string;
    const json = { 'Content-Type': 'application/json' };

    const switched = await fetch(control + '/mode', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ mode: 'error', code: 'full', status: 503 }),
    });
    expect(await switched.json()).toEqual({ ok: true, mode: 'error' });
    // The error mode answers with the status and code given in the switch, not with fixed ones.
    expect(await post(server.endpoint, good)).toEqual({ status: 503, answer: { ok: false, error: 'full' } });

    await fetch(control + '/mode', { method: 'POST', headers: json, body: '{"mode":"normal"}' });
    await post(server.endpoint, good);
    const leads = await (await fetch(control + '/leads')).json();
    // Only the second post is listed: the first was answered with a fault and never became a lead.
    expect(leads.map((lead: { fields: unknown }) => lead.fields)).toEqual([server.leads()[0].fields]);
    const requests = await (await fetch(control + '/requests')).json();
    // Requests, unlike leads, include the one answered with a fault, so the same body appears
    // twice.
    expect(requests.map((request: { body: string }) => request.body)).toEqual([good, good]);

    // The reset also goes out as JSON, the type the control listener demands of a mode switch.
    const reset = await fetch(control + '/reset', { method: 'POST', headers: json, body: '{}' });
    expect(reset.status).toBe(200);
    expect(await (await fetch(control + '/requests')).json()).toEqual([]);
  });

  // A web page can send text/plain to another origin without a preflight, but not
  // application/json, so insisting on JSON keeps such a page from switching modes. The last row
  // has no method, so it is a GET, refused for its Origin header.
  it.each<[string, RequestInit, number]>([
    ['an unknown mode', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mode":"x"}' }, 400],
    [
      'a switch not sent as JSON',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"mode":"down"}' },
      415,
    ],
    ['a request from a web page', { headers: { Origin: 'http://example.com' } }, 403],
  ])('the control listener refuses %s', async (_case, init, status) => {
    const server = await start({ controls: 0 });
    const target = init.method === 'POST' ? '/mode' : '/leads';
    expect((await fetch(server.controlUrl + target, init)).status).toBe(status);
    // The lead endpoint must still work normally, which proves that the refused "down" switch had
    // no effect.
    expect((await post(server.endpoint, good)).answer).toEqual({ ok: true });
  });
});

it('the command line starts the endpoint and prints only its address', async () => {
  const file = path.join(dir, 'cli.jsonl');
  // Runs the command line in a process of its own, with the same Node binary as the tests. Port 0
  // lets the system pick a free port, so the address has to be read from the output.
  const child = spawn(process.execPath, [path.join(__dirname, 'main.js'), '--port', '0', '--file', file], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    // Whichever comes first settles the promise, the first output or the exit. A start that fails
    // is thus reported at once instead of leaving the test to hang, and an exit after the output
    // changes nothing.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString()));
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const endpoint = /(http:\/\/127\.0\.0\.1:\d+\/api\/lead\.php)/.exec(line)?.[1];
    expect(endpoint).toBeDefined();
    expect(await post(endpoint as string, good)).toEqual({ status: 200, answer: { ok: true } });
    expect(fs.readFileSync(file, 'utf8')).toContain('Asha Verma');
  } finally {
    child.kill();
  }
  // A process ended by a signal keeps a null exitCode and sets signalCode, so both are checked. If
  // it is already gone, "exit" will not fire again and waiting would never end. The wait matters
  // because the folder is deleted next.
  if (child.exitCode === null && child.signalCode === null) await new Promise((resolve) => child.once('exit', resolve));
});

describe('what it remembers of requests', () => {
  // The number is the length of the note alone; the whole body is longer by the good part and
  // "&note=".
  const withNote = (bytes: number) => `${good}&note=${'x'.repeat(bytes)}`;

  async function send(url: string, body: string) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': form, 'X-Customer': 'Asha Verma', Cookie: 'session=1' },
      body,
    });
    // Reads the answer to its end so that the connection is released before the next request.
    await response.arrayBuffer();
  }

  it('keeps only the latest requests, the headers the tests check and bodies of up to 8 KiB', async () => {
    const server = await start({ keptRequests: 5 });
    // Even requests carry a 9000-byte note, over the 8192-byte limit. Odd ones carry a note as
    // long as their own number, so each kept body tells which request it came from. Sending one at
    // a time fixes the order.
    for (let i = 0; i < 12; i += 1) await send(server.endpoint, withNote(i % 2 === 0 ? 9000 : i));
    const kept = server.requests();
    expect(kept).toHaveLength(5);
    // Oldest first: requests 7 to 11, the even ones too big to keep their body.
    expect(kept.map((request) => request.body)).toEqual([withNote(7), undefined, withNote(9), undefined, withNote(11)]);
    for (const request of kept) {
      expect(request).toMatchObject({
        method: 'POST',
        path: '/api/lead.php',
        headers: { 'content-type': form, cookie: 'session=1' },
      });
      // Node gives incoming header names in lower case, so X-Customer has to be looked for as
      // x-customer. It holds a customer's name, which the kept requests must not retain.
      expect(Object.keys(request.headers)).not.toEqual(expect.arrayContaining(['x-customer']));
      expect(Object.keys(request.headers)).not.toEqual(expect.arrayContaining(['host']));
    }
  });

  it('remembers nothing when told to keep no requests, and still stores the leads', async () => {
    // Zero must mean none, and must not fall back to a default number. Storing leads does not
    // depend on this memory.
    const server = await start({ keptRequests: 0 });
    await send(server.endpoint, good);
    expect(server.requests()).toEqual([]);
    expect(server.leads()).toHaveLength(1);
  });
});

describe('clients that never finish sending', () => {
  // Stops inside a header name with no blank line after it, so the server never has a complete set
  // of headers.
  const headersCut = 'POST /api/lead.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-';
  // The headers are complete and promise 200 bytes, but only the 6 of "name=A" follow.
  const bodyCut =
    'POST /api/lead.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
    'Content-Length: 200\r\n\r\nname=A';
  // Takes the character count as the byte count, which is right only for ASCII bodies such as the
  // good one.
  const whole = (body: string) =>
    'POST /api/lead.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
    `Content-Length: ${body.length}\r\n\r\n${body}`;

  type Held = { socket: net.Socket; closed: boolean; closedAfterMs?: number; received: string };
  // Kept in the order of opening, so an entry's index is its age. Closed connections stay in the
  // list, marked as closed.
  const held: Held[] = [];
  // Runs before the outer clean-up, so the client sockets are gone by the time the servers are
  // closed.
  afterEach(() => held.splice(0).forEach(({ socket }) => socket.destroy()));

  /** Opens a connection and sends `text` on it, one connection after the other so the server sees them in order. */
  function hold(port: number, text: string): Promise<Held> {
    // Resolves once the text is written or the connection has closed, whichever is first, and
    // never rejects. The written text may not have reached the server's handler yet, so tests that
    // depend on that wait for it separately.
    return new Promise((resolve) => {
      const startedAt = Date.now();
      const socket = net.connect(port, '127.0.0.1');
      const entry: Held = { socket, closed: false, received: '' };
      held.push(entry);
      // An error event without a listener would be thrown and end the test run. The close that
      // follows does the recording.
      socket.on('error', () => undefined);
      socket.on('data', (chunk) => (entry.received += chunk.toString('latin1')));
      socket.once('close', () => {
        entry.closed = true;
        entry.closedAfterMs = Date.now() - startedAt;
        resolve(entry);
      });
      socket.once('connect', () => socket.write(text, () => resolve(entry)));
    });
  }

  // Checks every 10 ms and throws when time runs out, for effects that the other side brings about
  // at a moment of its own.
  async function until(done: () => boolean, withinMs = 5000) {
    const end = Date.now() + withinMs;
    while (!done()) {
      if (Date.now() > end) throw new Error('gave up waiting');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  const open = () => held.filter((entry) => !entry.closed);

  it('a lead lands while hundreds of half-sent requests press on a small cap; the oldest make way', async () => {
    const server = await start({ maxConnections: 16 });
    for (let i = 0; i < 300; i += 1) await hold(server.port, i % 2 === 0 ? headersCut : bodyCut);
    // The server's closing reaches these sockets with some delay, so the count is waited for, not
    // read at once.
    await until(() => open().length <= 16);

    expect(await post(server.endpoint, good)).toEqual({ status: 200, answer: { ok: true } });
    expect(server.leads()).toHaveLength(1);
    // The lead's own connection made the oldest still open give way; the newest 15 are left.
    await until(() => open().length <= 15);
    // With 300 opened and 15 left, the survivors must be numbers 285 to 299. Any other set would
    // mean a newer one was closed before an older one.
    expect(open().map((entry) => held.indexOf(entry))).toEqual(Array.from({ length: 15 }, (_, i) => 285 + i));
  });

  it('at the cap with every request whole, a newcomer is closed, and served once one is answered', async () => {
    const server = await start({ maxConnections: 2 });
    await server.setMode('never-answer');
    const waiting = [await hold(server.port, whole(good)), await hold(server.port, whole(good))];
    // Written is not yet received. Until the server holds both requests whole, they still count as
    // unfinished and could be closed to make room for the newcomer.
    await until(() => server.pendingAnswers() === 2);
    // On a raw socket: this Node's fetch never settles a POST whose connection closes at once.
    const newcomer = await hold(server.port, whole(good));
    await until(() => newcomer.closed);
    // The newcomer is closed without a single byte of answer, while the two waiting requests keep
    // their places.
    expect(newcomer.received).toBe('');
    expect(waiting.map((entry) => entry.closed)).toEqual([false, false]);
    expect(server.pendingAnswers()).toBe(2);

    await server.setMode('normal');
    // Both places were taken until the switch, so this post gets through only if leaving
    // "never-answer" frees one of them.
    expect(await post(server.endpoint, good)).toEqual({ status: 200, answer: { ok: true } });
  });

  it.each([
    ['headers cut short', headersCut, false],
    ['a body cut short', bodyCut, false],
    ['a body sent a byte every 50 ms', bodyCut, true],
  ])('closes a request with %s once its time is up', async (_case, text, keepsSending) => {
    const server = await start({ requestTimeoutMs: 400 });
    const entry = await hold(server.port, text);
    // One byte every 50 ms would need about 9.7 seconds for the 194 bytes still owed, far beyond
    // the 400 ms limit. The limit therefore has to cover the whole request and not restart with
    // each byte.
    const ticker = keepsSending ? setInterval(() => entry.socket.writable && entry.socket.write('a'), 50) : undefined;
    try {
      await until(() => entry.closed);
    } finally {
      // Clearing an undefined timer does nothing, so the rows without a ticker need no check.
      clearInterval(ticker);
    }
    // Node checks the limit a little after it passes; never before.
    expect(entry.closedAfterMs).toBeGreaterThanOrEqual(380);
    expect(await post(server.endpoint, good)).toEqual({ status: 200, answer: { ok: true } });
  });

  it('leaves a whole request to the fault modes past the time limit', async () => {
    const server = await start({ requestTimeoutMs: 150 });
    await server.setMode('never-answer');
    const waiting = await hold(server.port, whole(good));
    // Four times the 150 ms limit passes. The limit covers receiving a request, not the time its
    // answer takes.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(waiting.closed).toBe(false);
    expect(server.pendingAnswers()).toBe(1);

    // The 500 ms delay is also longer than the limit, so a slow answer must survive it too. The
    // switch ends the earlier wait as well, which the last line checks.
    await server.setMode('slow', { delayMs: 500 });
    expect(await post(server.endpoint, good)).toEqual({ status: 200, answer: { ok: true } });
    await until(() => waiting.closed);
  });

  // The limits are checked at the start: a cap of zero, a cap beyond what the process may open,
  // and a headers limit longer than that of the whole request.
  it.each([
    [{ maxConnections: 0 }, /maxConnections must be a whole number/],
    [{ maxConnections: 1_000_000_000 }, /maxConnections \(1000000000\) leaves no room/],
    [{ requestTimeoutMs: 100, headersTimeoutMs: 200 }, /headersTimeoutMs \(200\) is longer/],
  ])('refuses the limits %j', async (limits, message) => {
    await expect(start(limits)).rejects.toThrow(message);
  });

  it('under a low descriptor limit the command line keeps its cap below it, and a lead still lands', async () => {
    const file = path.join(dir, 'cli.jsonl');
    const main = path.join(__dirname, 'main.js');
    // The paths go in as shell arguments, so spaces in them do no harm, while the extra options
    // are pasted in and split into words. exec replaces the shell with Node, so the kill signal
    // and the exit code are Node's own.
    const run = (extra: string) =>
      // Both limits: Node raises its soft limit to the hard one as it starts.
      spawn(
        'sh',
        ['-c', `ulimit -n 200 && exec "$0" "$1" --port 0 --file "$2" ${extra}`, process.execPath, main, file],
        {
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );

    // 150 is below the limit of 200 and is still refused, because the process needs descriptors
    // for more than client connections.
    const refused = run('--max-connections 150');
    let said = '';
    refused.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    expect(await new Promise((resolve) => refused.once('exit', resolve))).toBe(1);
    expect(said).toMatch(/maxConnections \(150\) leaves no room .* limit of 200 open descriptors/);

    const child = run('');
    // Stays undefined while the process runs. An exit by signal would set it to null, so the check
    // below tells the two apart.
    let exited: number | null | undefined;
    child.once('exit', (code) => (exited = code));
    try {
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString()));
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const endpoint = /(http:\/\/127\.0\.0\.1:(\d+)\/api\/lead\.php)/.exec(line) as RegExpExecArray;
      // 300 connections are more than the 200 descriptors allow, so the server lasts only if its
      // default cap closes old ones in time.
      for (let i = 0; i < 300; i += 1) await hold(Number(endpoint[2]), bodyCut);
      expect(await post(endpoint[1], good)).toEqual({ status: 200, answer: { ok: true } });
      expect(fs.readFileSync(file, 'utf8')).toContain('Asha Verma');
      expect(exited).toBeUndefined();
    } finally {
      child.kill();
    }
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));
  });
});
