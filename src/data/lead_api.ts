import { digitsOnly, siteBase } from '@/config/config';

import { encodeForm } from './form_encoding';
import { userAgent } from './lead_platform';

/** One enquiry as it goes on the wire: its fields in order, each name once. */
export type Lead = readonly (readonly [name: string, value: string])[];

/** The endpoint's reasons for refusing a lead that the app tells apart. */
export type RefusalCode = 'invalid' | 'rate' | 'full' | 'storage';

/**
 * How sending went. The form turns each into what the customer reads; this module holds no
 * wording of its own.
 */
export type LeadResult =
  | { readonly kind: 'sent' }
  /** The endpoint said why not, with one of the codes the app knows. */
  | { readonly kind: 'refused'; readonly code: RefusalCode }
  /** No network, the host not found, the connection refused or reset. */
  | { readonly kind: 'offline' }
  /** The time limit passed before the whole answer had arrived. */
  | { readonly kind: 'slow' }
  /**
   * Anything else: an answer that is not an acceptance and names no known code (its HTTP status
   * then helps the team trace it), or no usable answer at all (a failed handshake, a body cut
   * short), which has no status.
   */
  | { readonly kind: 'failed'; readonly status?: number };

export type SendOptions = {
  /** Where the lead goes; the business's endpoint unless a test points elsewhere. */
  endpoint?: string;
  /** One limit for the whole exchange, from sending until the last byte of the answer. */
  timeoutMs?: number;
};

export const leadSent: LeadResult = Object.freeze({ kind: 'sent' });
export const leadSlow: LeadResult = Object.freeze({ kind: 'slow' });
export const leadOffline: LeadResult = Object.freeze({ kind: 'offline' });
export const leadFailed: LeadResult = Object.freeze({ kind: 'failed' });

export const defaultTimeoutMs = 15_000;

/** A lead answer is a few bytes of JSON; anything past this is not our endpoint talking. */
export const maxAnswerBytes = 64 * 1024;

// A Set, not an object: an "error" of "constructor" or "toString" must not find anything.
const refusalCodes: ReadonlySet<string> = new Set<RefusalCode>(['invalid', 'rate', 'full', 'storage']);

function isRefusalCode(code: string): code is RefusalCode {
  return refusalCodes.has(code);
}

/**
 * The request body: the fields in order, then an empty "website" (the endpoint's trap for robots,
 * which a person never fills). A "website" already among the fields keeps its place, emptied.
 */
export function encodeLeadBody(fields: Lead): string {
  const entries: [string, string][] = [];
  let hasTrap = false;
  for (const [name, value] of fields) {
    if (name === 'website') {
      hasTrap = true;
      entries.push([name, '']);
    } else {
      entries.push([name, value]);
    }
  }
  if (!hasTrap) entries.push(['website', '']);
  return encodeForm(entries);
}

/** The 10-digit mobile number (first digit 6 to 9), or undefined when `text` is not one. */
export function normaliseMobile(text: string): string | undefined {
  let digits = digitsOnly(text);
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : undefined;
}

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function charsetOf(contentType: string | null): 'utf-8' | 'latin1' {
  const [first = '', ...parameters] = (contentType ?? '').split(';');
  const mediaType = first.trim().toLowerCase();
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    // The endpoint speaks UTF-8 or ISO-8859-1; any other name reads as ISO-8859-1, which at
    // least never fails and keeps the ASCII of a JSON answer intact.
    return utf8Labels.has(label) ? 'utf-8' : 'latin1';
  }
  return mediaType === 'application/json' ? 'utf-8' : 'latin1';
}

// Android's TextDecoder knows only UTF-8, so ISO-8859-1 is decoded here: each byte is its code point.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const step = 4096;
  for (let start = 0; start < bytes.length; start += step) {
    text += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return text;
}

const byteOrderMark = [0xef, 0xbb, 0xbf];

/**
 * The answer's text, by the charset its Content-Type names. One leading UTF-8 byte-order mark is
 * dropped whatever the charset: a PHP file saved with one prints it before its answer, and its
 * header() call then fails, so the answer comes as the host's default type.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  const hasMark = byteOrderMark.every((byte, i) => bytes[i] === byte);
  const text = hasMark ? bytes.subarray(byteOrderMark.length) : bytes;
  // ignoreBOM keeps a second mark as text, so only the one mark is ever forgiven.
  return charsetOf(contentType) === 'utf-8'
    ? new TextDecoder('utf-8', { ignoreBOM: true }).decode(text)
    : decodeLatin1(text);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

// "error" read as text: 5 gives "5"; an object or array gives its JSON, which names no code.
function errorCodeOf(answer: unknown): string {
  if (!isRecord(answer) || !hasOwn(answer, 'error')) return '';
  const error = answer.error;
  if (error === undefined || error === null) return '';
  return typeof error === 'string' ? error : JSON.stringify(error);
}

function resultOf(bytes: Uint8Array | undefined, contentType: string | null, status: number): LeadResult {
  if (bytes === undefined) return { kind: 'failed', status };
  let answer: unknown;
  try {
    answer = JSON.parse(decodeAnswer(bytes, contentType));
  } catch {
    answer = undefined;
  }
  if (isRecord(answer) && hasOwn(answer, 'ok') && answer.ok === true) return leadSent;
  const code = errorCodeOf(answer);
  return isRefusalCode(code) ? { kind: 'refused', code } : { kind: 'failed', status };
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The whole body, or undefined when it is bigger than an answer can be. */
async function readBody(response: Response, deadline: Promise<never>): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxAnswerBytes) return undefined;
  const stream = response.body;
  if (stream === null) return new Uint8Array(0);
  if (typeof stream.getReader !== 'function') {
    const buffer = await Promise.race([response.arrayBuffer(), deadline]);
    return buffer.byteLength > maxAnswerBytes ? undefined : new Uint8Array(buffer);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), deadline]);
    if (done) return concat(chunks, total);
    total += value.byteLength;
    if (total > maxAnswerBytes) {
      reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
}

// Node names socket failures by code (on the error or its cause); the browser says only
// "Failed to fetch"; expo/fetch on Android says "fetch failed: " and OkHttp's reason.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ECONNABORTED',
  'EPIPE',
]);
const browserNetworkFailures = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
]);
const androidSocketReasons =
  /unable to resolve host|failed to connect|connection refused|connection reset|connection abort|network is unreachable|no route to host|broken pipe|ECONNREFUSED|ECONNRESET|ENETUNREACH|EHOSTUNREACH/i;
const androidTimeoutReasons = /\btimeout\b|timed out/i;

function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  const pending: unknown[] = [error];
  while (pending.length > 0 && chain.length < 8) {
    const next = pending.shift();
    if (!isRecord(next) && !(next instanceof Error)) continue;
    chain.push(next);
    const record = next as Record<string, unknown>;
    if (record.cause !== undefined) pending.push(record.cause);
    if (Array.isArray(record.errors)) pending.push(...record.errors);
  }
  return chain;
}

/** The result for an error thrown while sending or reading, as each platform words it. */
export function failureResult(error: unknown, hasTimedOut: boolean): LeadResult {
  if (hasTimedOut) return leadSlow;
  for (const link of errorChain(error)) {
    const record = link as Record<string, unknown>;
    if (typeof record.code === 'string' && socketCodes.has(record.code)) return leadOffline;
    const message = typeof record.message === 'string' ? record.message : '';
    if (browserNetworkFailures.has(message)) return leadOffline;
    // expo/fetch prefixes OkHttp's reason when the request fails, and passes it bare when the
    // body breaks off while streaming.
    if (androidTimeoutReasons.test(message)) return leadSlow;
    if (androidSocketReasons.test(message)) return leadOffline;
  }
  return leadFailed;
}

/** Posts one lead and tells how it went. Never rejects: every outcome is a result. Nothing is logged. */
export async function sendLead(fields: Lead, options: SendOptions = {}): Promise<LeadResult> {
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasTimedOut = false;
  try {
    controller = new AbortController();
    const abort = controller;
    // Our own flag, because an abort surfaces differently on each platform (an AbortError in
    // browsers and Node, a "canceled" FetchError from expo/fetch).
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        hasTimedOut = true;
        reject(new Error('The lead request took too long.'));
        abort.abort();
      }, options.timeoutMs ?? defaultTimeoutMs);
    });
    deadline.catch(() => undefined);

    const headers: Record<string, string> = {
      Accept: 'application/json',
      // expo/fetch adds no Content-Type for a text body.
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    if (userAgent !== undefined) headers['User-Agent'] = userAgent;

    const response = await Promise.race([
      fetch(options.endpoint ?? siteBase + '/api/lead.php', {
        method: 'POST',
        headers,
        body: encodeLeadBody(fields),
        signal: controller.signal,
        // A redirect would carry the customer's details to an address nobody chose (a 307 or
        // 308 posts them again); the 3xx answer itself is reported instead.
        redirect: 'manual',
        credentials: 'omit',
      }),
      deadline,
    ]);
    const bytes = await readBody(response, deadline);
    return resultOf(bytes, response.headers.get('content-type'), response.status);
  } catch (error) {
    return failureResult(error, hasTimedOut);
  } finally {
    clearTimeout(timer);
    // Ends whatever is still open: a body not read to its end, or a request still under way.
    controller?.abort();
  }
}
