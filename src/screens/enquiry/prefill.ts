// What the enquiry form takes from the store to start with. The store holds what a successful
// send wrote, but anything that can write the phone's storage could have put something else
// there, so a stored value is taken only when the field itself could have been given it.
import { normaliseMobile } from '@/data/lead_api';

/** The name field's limit, which typing cannot pass. */
export const nameLimit = 80;

// Control characters (NUL, ESC, a line feed…) and line or paragraph separators: a one-line field
// is never given them by typing, and a line break in the name would start a line of its own in
// the WhatsApp text. A lone surrogate is half a character that no keyboard makes (in a /u
// pattern a whole pair is one character, so the range matches only a half on its own).
const untypable = /[\p{Cc}\u2028\u2029\uD800-\uDFFF]/u;

/** The stored name when typing could have produced it; otherwise nothing, not a part of it. */
export function prefilledName(stored: string): string {
  return stored.length <= nameLimit && !untypable.test(stored) ? stored : '';
}

/** The stored mobile when it is a 10-digit mobile number as a send stores it; otherwise nothing. */
export function prefilledPhone(stored: string): string {
  return normaliseMobile(stored) === stored ? stored : '';
}
