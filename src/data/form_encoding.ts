// The lead body's form encoding. URLSearchParams and encodeURIComponent each differ from it (on `*`,
// `~`, `!`, `'`, `(`, `)` and the space), and encodeURIComponent throws on a lone surrogate, so the
// encoder is our own.

const hexDigits = '0123456789ABCDEF';

function isKept(unit: number): boolean {
  return (
    (unit >= 0x30 && unit <= 0x39) || // 0-9
    (unit >= 0x41 && unit <= 0x5a) || // A-Z
    (unit >= 0x61 && unit <= 0x7a) || // a-z
    unit === 0x2d || // -
    unit === 0x2e || // .
    unit === 0x5f || // _
    unit === 0x7e // ~
  );
}

function percent(byte: number): string {
  return '%' + hexDigits[byte >> 4] + hexDigits[byte & 0x0f];
}

/**
 * The UTF-8 bytes of `text`. A lone surrogate (which typing cannot produce, but a pasted or cut-off
 * text can) becomes U+FFFD, the replacement character, rather than an error.
 */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point >= 0xd800 && point <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        point = 0xfffd;
      }
    } else if (point >= 0xdc00 && point <= 0xdfff) {
      point = 0xfffd;
    }
    if (point < 0x80) {
      bytes.push(point);
    } else if (point < 0x800) {
      bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    } else if (point < 0x10000) {
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return bytes;
}

/** One name or value as a query component: A-Z a-z 0-9 - . _ ~ kept, space as +, the rest %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (isKept(byte)) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += percent(byte);
    }
  }
  return out;
}

/** name=value pairs joined with &, in the map's order. */
export function encodeForm(fields: Iterable<readonly [string, string]>): string {
  const pairs: string[] = [];
  for (const [name, value] of fields) {
    pairs.push(encodeQueryComponent(name) + '=' + encodeQueryComponent(value));
  }
  return pairs.join('&');
}
