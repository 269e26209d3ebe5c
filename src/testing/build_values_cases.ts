// The build values that app.config.ts and the app must judge alike, for the tests of both.

/** What a value gives: the value the app then uses, or the part of the message that refuses it. */
export type Verdict<T> = { uses: T } | { refused: string };

export const siteBaseCases: [value: string, verdict: Verdict<string>][] = [
  ['', { uses: 'https://torvanta.in' }],
  ['https://staging.torvanta.in', { uses: 'https://staging.torvanta.in' }],
  ['https://torvanta.in/app', { uses: 'https://torvanta.in/app' }],
  ['https://torvanta.in:8443/app/v2', { uses: 'https://torvanta.in:8443/app/v2' }],
  ['http://127.0.0.1:8787', { uses: 'http://127.0.0.1:8787' }],
  ['http://localhost:8787', { uses: 'http://localhost:8787' }],
  ['http://[::1]:8787', { uses: 'http://[::1]:8787' }],
  ['torvanta.in', { refused: 'is not an address' }],
  ['https:torvanta.in', { refused: 'is not an address' }],
  ['https://torvanta..in', { refused: 'is not an address' }],
  ['https://torvanta.in/', { refused: 'must not end with a slash' }],
  ['https://torvanta.in?utm=app', { refused: 'must not have a query' }],
  ['https://torvanta.in#top', { refused: 'must not have a fragment' }],
  ['https://user@torvanta.in', { refused: 'must not hold a user name' }],
  ['http://localhost@example.com', { refused: 'must not hold a user name' }],
  [' https://torvanta.in', { refused: 'must not contain spaces' }],
  ['https://torvanta.in ', { refused: 'must not contain spaces' }],
  ['https://torvanta.in:99999', { refused: 'has a port out of range' }],
  ['http://torvanta.in', { refused: 'must use https' }],
  ['ftp://torvanta.in', { refused: 'must use https' }],
  ['http://192.168.1.5:8787', { refused: 'must use https' }],
  ['http://127.0.0.1.example.com', { refused: 'must use https' }],
];

/**
 * Blank text counts as unset, and an accepted number keeps its own punctuation and loses only the
 * spaces around it. The last three refusals turn on the digits: `+1 415 555 0100` lacks the 91,
 * `+91 98765 4321` has 9 digits after it, and `+91 0141 2345678` has 11 because of the leading
 * zero.
 */
export const businessPhoneCases: [value: string, verdict: Verdict<string | undefined>][] = [
  ['', { uses: undefined }],
  ['   ', { uses: undefined }],
  ['+91 98765 43210', { uses: '+91 98765 43210' }],
  ['919876543210', { uses: '919876543210' }],
  [' 91-141-2345678 ', { uses: '91-141-2345678' }],
  ['+91 (141) 234.5678', { uses: '+91 (141) 234.5678' }],
  ['n/a', { refused: 'must be a phone number of digits' }],
  ['+91 98765 43210 ext 2', { refused: 'must be a phone number of digits' }],
  ['98765 43210', { refused: 'must be 91 and then the 10-digit number' }],
  ['+1 415 555 0100', { refused: 'must be 91 and then the 10-digit number' }],
  ['+91 98765 4321', { refused: 'must be 91 and then the 10-digit number' }],
  ['+91 0141 2345678', { refused: 'must be 91 and then the 10-digit number' }],
];
