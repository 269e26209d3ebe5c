// The lead client against the local lead endpoint, over real HTTP with the real fetch.
import * as fc from 'fast-check';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { aLead, testMobile } from '@/testing/leads';

import { encodeQueryComponent } from './form_encoding';
import {
  decodeAnswer,
  encodeLeadBody,
  failureResult,
  leadFailed,
  leadOffline,
  leadSent,
  leadSlow,
  normaliseMobile,
  sendLead,
  type Lead,
  type LeadResult,
  type RefusalCode,
} from './lead_api';
import { version } from '../../package.json';
import { parseForm, startLeadServer, type LeadServer, type ModeOptions } from '../../tools/lead_server/server';

// Babel turns EXPO_PUBLIC_ reads into imports of this ES module, which the plain Node project does
// not transform; the build-time values are the process's own here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * One server and one directory serve the whole file, so stored leads build up from test to test.
 * Tests therefore look at the last lead or at the growth in their number, not at a total.
 */
let server: LeadServer;
let dir: string;

beforeAll(async () => {
  // mkdtemp adds a random ending to the name, so two runs at once do not write to the same leads
  // file.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lead-client-'));
  server = await startLeadServer({ file: path.join(dir, 'leads.jsonl'), rateLimit: false });
});

afterAll(async () => {
  // The server is closed before its directory goes, since the leads file it was given lies inside.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // A mode outlasts the test that set it. The endpoint is brought up first, because the "down" row
  // may have left it unreachable, and then goes back to normal answers. Clearing the requests lets
  // a test expect exactly one.
  await server.setMode('up');
  await server.setMode('normal');
  server.clearRequests();
});

const lead = aLead({ name: 'Asha Verma', need: 'Service and repair', car: 'Maruti Swift', from: 'service' });

function send(options: { timeoutMs?: number } = {}): Promise<LeadResult> {
  // The options are spread after the endpoint, so a time limit is handed over just when a test
  // names one.
  return sendLead(lead, { endpoint: server.endpoint, ...options });
}

/**
 * These build a new object at each call, so results are compared with toEqual rather than by
 * identity.
 */
const failed = (status: number): LeadResult => ({ kind: 'failed', status });
const refused = (code: RefusalCode): LeadResult => ({ kind: 'refused', code });

describe('answers of the endpoint', () => {
  // Each row gives a mode, its options and the expected result. A failed result carries the status
  // of the answer itself, so a redirect shows up as failed(302) or failed(307) and an unusable
  // answer with status 200 as failed(200).
  it.each<[string, ModeOptions, LeadResult]>([
    ['normal', {}, leadSent],
    ['ok-true-500', {}, leadSent],
    ['slow', { delayMs: 100 }, leadSent],
    ['ok-false', {}, failed(200)],
    ['ok-string-true', {}, failed(200)],
    ['ok-one', {}, failed(200)],
    ['ok-absent', {}, failed(200)],
    ['rate', {}, refused('rate')],
    ['full', {}, refused('full')],
    ['storage', {}, refused('storage')],
    ['invalid-always', {}, refused('invalid')],
    ['error-number', {}, failed(400)],
    ['error-object', {}, failed(400)],
    ['html-502', {}, failed(502)],
    ['html-200', {}, failed(200)],
    ['redirect', {}, failed(302)],
    ['redirect', { status: 307, location: '/api/lead.php?again' }, failed(307)],
    ['huge-body', {}, failed(200)],
    ['huge-body', { declared: true }, failed(200)],
    ['latin1', {}, failed(400)],
    ['latin1', { error: 'rate' }, refused('rate')],
    ['utf8', {}, refused('rate')],
    ['bom', {}, leadSent],
    ['bom', { contentType: 'application/json; charset=ISO-8859-1' }, leadSent],
    ['bom', { contentType: 'application/json' }, leadSent],
  ])('%s %j', async (mode, options, expected) => {
    await server.setMode(mode, options);
    expect(await send()).toEqual(expected);
    // Exactly one request: a redirect is reported, never followed with the customer's details.
    expect(server.requests()).toHaveLength(1);
  });

  it('takes an accepting answer behind a byte-order mark as sent, the lead stored once', async () => {
    // The count is taken first because beforeEach clears the requests but has no step that clears
    // the leads.
    const before = server.leads().length;
    await server.setMode('bom');
    expect(await send()).toEqual(leadSent);
    expect(server.leads()).toHaveLength(before + 1);
  });

  // The code decides and the status does not: "rate" is a refusal even with 200. Codes match
  // exactly, so "Rate" and " rate" fall back to failed. "constructor" and "toString" are names
  // that plain objects inherit, and ["rate"] turns into "rate" when used as a property key, so a
  // careless table lookup would accept them.
  it.each<[unknown, number, LeadResult]>([
    ['invalid', 422, refused('invalid')],
    ['rate', 200, refused('rate')],
    ['full', 503, refused('full')],
    ['storage', 500, refused('storage')],
    ['Rate', 429, failed(429)],
    ['INVALID', 400, failed(400)],
    [' rate', 429, failed(429)],
    ['', 500, failed(500)],
    ['constructor', 400, failed(400)],
    ['toString', 400, failed(400)],
    ['spam', 403, failed(403)],
    [null, 400, failed(400)],
    [['rate'], 400, failed(400)],
    [true, 400, failed(400)],
  ])('error code %j with status %i', async (code, status, expected) => {
    await server.setMode('error', { code, status });
    expect(await send()).toEqual(expected);
  });

  // Success needs an own member ok on an object. JSON.parse stores "__proto__" as an ordinary
  // member, so that row has no ok of its own; copying its members by assignment would make it the
  // prototype, and ok would then read as true.
  it.each<[string, string | undefined, string, LeadResult]>([
    ['JSON without a charset is UTF-8', 'application/json', '{"ok":true,"name":"Zoë"}', leadSent],
    ['success does not depend on the content type', 'text/html', '{"ok":true}', leadSent],
    ['no content type at all', undefined, '{"ok":true}', leadSent],
    ['an empty body', 'application/json', '', failed(200)],
    ['an array', 'application/json', '[{"ok":true}]', failed(200)],
    ['a bare true', 'application/json', 'true', failed(200)],
    ['ok inherited, not its own', 'application/json', '{"__proto__":{"ok":true}}', failed(200)],
    ['broken JSON', 'application/json', '{"ok":true', failed(200)],
  ])('%s', async (_name, contentType, body, expected) => {
    await server.setMode('answer', { status: 200, contentType, body });
    expect(await send()).toEqual(expected);
  });
});

describe('failures on the way', () => {
  // Rows run with a limit of 300 ms. The trickle sends something every 40 ms for 2000 ms and still
  // counts as slow, so the limit covers the whole exchange and not the silence between two pieces.
  // A connection that is reset means offline, while a body that ends short means failed.
  it.each<[string, ModeOptions, LeadResult]>([
    ['down', {}, leadOffline],
    ['reset-before-body', {}, leadOffline],
    ['reset-mid-body', {}, leadOffline],
    ['short-body', {}, leadFailed],
    ['never-answer', {}, leadSlow],
    ['headers-then-silence', {}, leadSlow],
    ['trickle', { intervalMs: 40, durationMs: 2000 }, leadSlow],
    ['slow', { delayMs: 1500 }, leadSlow],
  ])('%s', async (mode, options, expected) => {
    await server.setMode(mode, options);
    expect(await send({ timeoutMs: 300 })).toEqual(expected);
  });

  it('a host that does not exist is no connection', async () => {
    // The .invalid ending is reserved and never resolves. The long limit leaves the name lookup
    // time to fail by itself, as a time-out would give leadSlow instead.
    const result = await sendLead(lead, { endpoint: 'http://no-such-host.invalid/api/lead.php', timeoutMs: 5000 });
    expect(result).toEqual(leadOffline);
  });

  it('a time-out closes the connection it leaves behind', async () => {
    await server.setMode('never-answer');
    expect(await send({ timeoutMs: 200 })).toEqual(leadSlow);
    // The server may notice the closed connection a little after the client has given up, so the
    // test polls. If the wait runs out, the expectation that follows fails and shows the number
    // still pending.
    await waitFor(() => server.pendingAnswers() === 0);
    expect(server.pendingAnswers()).toBe(0);
  });

  it('the next send after a failure goes through', async () => {
    // With times at 1 the fault hits the first send, and the second one succeeds without another
    // change of mode.
    await server.setMode('reset-mid-body', { times: 1 });
    expect(await send()).toEqual(leadOffline);
    expect(await send()).toEqual(leadSent);
  });
});

// The browser and Android word their failures differently from Node; these are their own texts.
describe('failures as other platforms report them', () => {
  // Node's fetch throws a TypeError with a general message and puts the system error in its cause;
  // this builds the same shape.
  const withCause = (message: string, cause: unknown) => Object.assign(new TypeError(message), { cause });
  // The boolean says whether our own limit ran out, and it wins over the error's text. Otherwise
  // wording or code decides: "Failed to fetch" is offline, but "network error" is failed. In the
  // grouped row the code sits one level deeper, inside the AggregateError that Node makes when
  // several addresses were tried.
  it.each<[string, unknown, boolean, LeadResult]>([
    ['our own limit, whatever the error', new Error('fetch failed: Fetch request has been canceled'), true, leadSlow],
    ['browser offline', new TypeError('Failed to fetch'), false, leadOffline],
    ['Firefox offline', new TypeError('NetworkError when attempting to fetch resource.'), false, leadOffline],
    ['browser body broken off', new TypeError('network error'), false, leadFailed],
    ['Android refused', new Error('fetch failed: Failed to connect to /127.0.0.1:8787'), false, leadOffline],
    [
      'Android no host',
      new Error('fetch failed: Unable to resolve host "torvanta.in": No address'),
      false,
      leadOffline,
    ],
    ['Android reset while streaming', new Error('Connection reset'), false, leadOffline],
    ['Android socket time-out', new Error('fetch failed: timeout'), false, leadSlow],
    ['Android handshake', new Error('fetch failed: Chain validation failed'), false, leadFailed],
    ['Android cut short', new Error('unexpected end of stream on http://127.0.0.1:8787/...'), false, leadFailed],
    [
      'Node refused, in a group',
      withCause('fetch failed', new AggregateError([{ code: 'ECONNREFUSED' }])),
      false,
      leadOffline,
    ],
    ['Node certificate', withCause('fetch failed', { code: 'CERT_HAS_EXPIRED' }), false, leadFailed],
    ['not an error at all', 'boom', false, leadFailed],
    ['nothing', undefined, false, leadFailed],
  ])('%s', (_case, error, hasTimedOut, expected) => {
    // Compared with toBe, so failureResult has to return the shared constants themselves and not
    // equal copies.
    expect(failureResult(error, hasTimedOut)).toBe(expected);
  });
});

/**
 * Checks up to 50 times, 20 ms apart, so for about a second. It returns quietly when the time is
 * up, which is why the caller has to check the condition again.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('what arrives at the endpoint', () => {
  // Each entry tries one way a form can be damaged: outer and double spaces trimmed, separators
  // taken as syntax, line breaks rewritten, or characters outside the basic plane split. The last
  // one puts the separators into a name rather than a value.
  const tricky: Lead = [
    ['name', '  Rajesh  Kumar Singh '],
    ['phone', '9812345678'],
    ['need', 'A&B=C+D; 100% sure?'],
    ['car', "*~!'()-._ <script>"],
    ['note', 'line one\nline two\r\nline three\ttab'],
    ['consent', 'yes'],
    ['city', 'जयपुर, राजस्थान'],
    ['emoji', '🚗💨 👍🏽 family: 👨‍👩‍👧'],
    ['plus+name=&', 'value'],
  ];

  it('every field arrives as it was given, in order, with an empty website last', async () => {
    expect(await sendLead(tricky, { endpoint: server.endpoint })).toEqual(leadSent);
    const stored = server.leads().at(-1);
    // The expected list is ordered, so a reordered, merged or missing field fails here. The empty
    // website is added by the client, as the given lead has none.
    expect(stored?.fields).toEqual([...tricky, ['website', '']]);
    const [request] = server.requests();
    expect(request.body).toBe(encodeLeadBody(tricky));
    expect(request.body).toMatch(/&website=$/);
  });

  it('sends the headers of the endpoint contract, in one piece of known length', async () => {
    await sendLead(lead, { endpoint: server.endpoint });
    const [request] = server.requests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/lead.php');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['user-agent']).toBe(`TorvantaApp/${version}`);
    // The length must count bytes of the encoded body. Together with the missing transfer-encoding
    // header below, it shows that the body was not sent in chunks.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(encodeLeadBody(lead))));
    expect(request.headers['transfer-encoding']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  it('a website entry keeps its place, emptied', async () => {
    // The entry stands third, between phone and consent. The expected body has it there without
    // its value, and no second website at the end.
    const withTrap: Lead = [...lead.slice(0, 2), ['website', 'http://spam.example'], ['consent', 'yes']];
    expect(encodeLeadBody(withTrap)).toBe('name=Asha+Verma&phone=9876543210&website=&consent=yes');
    expect(await sendLead(withTrap, { endpoint: server.endpoint })).toEqual(leadSent);
    expect(server.leads().at(-1)?.fields).toEqual([
      ['name', 'Asha Verma'],
      ['phone', testMobile],
      ['website', ''],
      ['consent', 'yes'],
    ]);
  });

  it('a filled-in text cut inside a character pair still sends, as U+FFFD', async () => {
    // The car emoji takes two UTF-16 units, so cutting off the last one leaves a lone high
    // surrogate. The lead from aLead must contain a note, or the final expectation finds nothing.
    const cut = lead.map(([name, value]): [string, string] => [
      name,
      name === 'note' ? 'Brakes 🚗'.slice(0, -1) : value,
    ]);
    expect(await sendLead(cut, { endpoint: server.endpoint })).toEqual(leadSent);
    expect(new Map(server.leads().at(-1)?.fields).get('note')).toBe('Brakes \uFFFD');
  });
});

describe('the body encoding', () => {
  // For example, U+1F600 is the pair D83D DE00: 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, which
  // gives the four bytes F0 9F 98 80. A lone half becomes U+FFFD, written EF BF BD.
  it.each([
    ['', ''],
    ['AZaz09-._~', 'AZaz09-._~'],
    [' ', '+'],
    ['+', '%2B'],
    ['*', '%2A'],
    ["!'()", '%21%27%28%29'],
    ['&=%', '%26%3D%25'],
    ['\n', '%0A'],
    ['é', '%C3%A9'],
    ['ज', '%E0%A4%9C'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['\uDC00x', '%EF%BF%BDx'],
    ['\uDBFF\uDFFF', '%F4%8F%BF%BF'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Any code point, lone surrogate halves included, in any order.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) }),
  );

  it('matches the reference component encoding on all of Unicode, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Lone surrogates become U+FFFD here, as in our encoder. Without this step
        // encodeURIComponent would throw on them.
        const wellFormed = text.toWellFormed();
        // encodeURIComponent leaves ! ' ( ) * as they are and writes a space as %20, so both are
        // adjusted. A real plus is already %2B by then and cannot be confused with the new ones.
        const reference = encodeURIComponent(wellFormed)
          .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
          .replace(/%20/g, '+');
        const encoded = encodeQueryComponent(text);
        expect(encoded).toBe(reference);
        expect(decodeURIComponent(encoded.replace(/\+/g, ' '))).toBe(wellFormed);
      }),
      { numRuns: 2000 },
    );
  });

  it('a whole body reads back, field by field, with the endpoint’s own decoder', () => {
    // Names must differ after repair, since two different lone surrogates both become U+FFFD.
    // Names equal to website are left out because the encoder empties their value, which would
    // break the comparison.
    const fields = fc
      .uniqueArray(fc.tuple(anyText, anyText), { selector: ([name]) => name.toWellFormed(), maxLength: 8 })
      .map((entries) => entries.filter(([name]) => name !== '' && name.toWellFormed() !== 'website'));
    fc.assert(
      fc.property(fields, (entries) => {
        const body = encodeLeadBody(entries);
        expect(parseForm(body)).toEqual([
          ...entries.map(([name, value]) => [name.toWellFormed(), value.toWellFormed()]),
          ['website', ''],
        ]);
      }),
      // A name or value that starts with U+FEFF, which a decoder reading documents drops as a byte order mark.
      { numRuns: 500, examples: [[[['\uFEFF', '\uFEFFx']]]] },
    );
  });
});

describe('the answer’s charset', () => {
  // The same letter as one Latin-1 byte and as two UTF-8 bytes, so the decoded text reveals which
  // decoding was used.
  const eAcuteLatin1 = [0xe9];
  const eAcuteUtf8 = [0xc3, 0xa9];
  // UTF-8 bytes C3 A9 read as Latin-1 come out as "Ã©". Without a charset, application/json is
  // read as UTF-8 and the other types here as Latin-1, and so is a charset such as windows-1251,
  // where E9 would be a Cyrillic letter. One leading byte-order mark is dropped whatever the
  // charset; a second one, or one at the end, stays.
  it.each<[number[], string | null, string]>([
    [eAcuteLatin1, 'application/json; charset=ISO-8859-1', 'é'],
    [eAcuteLatin1, 'application/json; charset=latin1', 'é'],
    [eAcuteLatin1, 'application/json; charset=windows-1251', 'é'],
    [eAcuteUtf8, 'application/json', 'é'],
    [eAcuteUtf8, 'Application/JSON', 'é'],
    [eAcuteUtf8, 'application/json; charset=utf-8', 'é'],
    [eAcuteUtf8, 'application/json;charset="UTF-8"', 'é'],
    [eAcuteUtf8, 'text/plain; charset=utf8', 'é'],
    [eAcuteUtf8, 'text/html', 'Ã©'],
    [eAcuteUtf8, null, 'Ã©'],
    [eAcuteUtf8, 'application/problem+json', 'Ã©'],
    [[0xef, 0xbb, 0xbf, 0x7b, 0x7d], 'application/json', '{}'],
    [[0xef, 0xbb, 0xbf, 0x7b, 0x7d], 'text/html', '{}'],
    [[0xef, 0xbb, 0xbf, 0x7b, 0x7d], 'application/json; charset=ISO-8859-1', '{}'],
    [[0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x7b, 0x7d], 'application/json', '\uFEFF{}'],
    [[0x7b, 0x7d, 0xef, 0xbb, 0xbf], 'application/json', '{}\uFEFF'],
  ])('%j as %s', (bytes, contentType, text) => {
    expect(decodeAnswer(Uint8Array.from(bytes), contentType)).toBe(text);
  });
});

describe('normaliseMobile', () => {
  // Other scripts' digits are dropped like punctuation, not converted: "98765٤3210" leaves nine
  // digits and is refused, while "98765٤43210" leaves ten and passes. Just one prefix is removed,
  // so 0 followed by 91 is refused.
  it.each<[string, string | undefined]>([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['(+91) 98765-43210', '9876543210'],
    ['6000000000', '6000000000'],
    ['5876543210', undefined],
    ['987654321', undefined],
    ['0919876543210', undefined],
    ['+91 0 98765 43210', undefined],
    ['98765432101', undefined],
    ['९८७६५४३२१०', undefined],
    ['98765٤3210', undefined],
    ['98765٤43210', '9876543210'],
    ['', undefined],
    ['call me', undefined],
  ])('%j → %s', (text, expected) => {
    expect(normaliseMobile(text)).toBe(expected);
  });

  // The model: a core of 10 digits behind one of the ways people write the country code,
  // with separators and other scripts' digits sprinkled in.
  const prefixes: [string, boolean][] = [
    ['', true],
    ['+91', true],
    ['91', true],
    ['0', true],
    ['+91 0', false],
    ['0091', false],
    ['1', false],
  ];
  // None of these adds an ASCII digit, so the noise must never change the result.
  const noise = fc.constantFrom('', ' ', '-', '(', ')', '.', '٣', '७', 'x');

  it('agrees with the model', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...prefixes),
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 10, maxLength: 10 }),
        fc.array(noise, { minLength: 11, maxLength: 11 }),
        ([prefix, isKnownPrefix], digits, gaps) => {
          const core = digits.join('');
          // Ten digits have eleven gaps: one before each digit, the first of them falling between
          // prefix and core, and one after the last.
          const typed = prefix + digits.map((digit, i) => gaps[i] + String(digit)).join('') + gaps[10];
          // Comparing characters works because each is a single ASCII digit; a core starting with
          // 0 to 5 is no mobile number.
          const expected = isKnownPrefix && core[0] >= '6' ? core : undefined;
          expect(normaliseMobile(typed)).toBe(expected);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('on any text gives undefined or 10 digits from it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const result = normaliseMobile(text);
        if (result !== undefined) {
          expect(result).toMatch(/^[6-9][0-9]{9}$/);
          // The result must be the tail of the text's own ASCII digits, so a prefix may be cut
          // from the front but nothing from the end, and no digit may be made up.
          expect(text.replace(/[^0-9]/g, '').endsWith(result)).toBe(true);
        }
      }),
    );
  });
});
