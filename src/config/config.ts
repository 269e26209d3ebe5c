// The business's contact endpoints, fixed when the app is built, and the links that hand the
// customer to the dialer and WhatsApp. Each value is read by its literal `process.env` name:
// that is the only form the bundler inlines.

import { checkedBusinessPhone, checkedSiteBase } from './build_values';

const WHATSAPP_BASE = 'https://wa.me/';

function configured(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

// Checked by the same rules as the build's own check (build_values), so a value the build
// accepts never stops the app.
/** The business's phone number with country code (91…), or undefined when the build has none. */
export const businessPhone: string | undefined = checkedBusinessPhone(process.env.EXPO_PUBLIC_BUSINESS_PHONE);

/** The business's e-mail address, or undefined when the build has none. */
export const businessEmail: string | undefined = configured(process.env.EXPO_PUBLIC_BUSINESS_EMAIL);

/** The website's base address, without a trailing slash. */
export const siteBase: string = checkedSiteBase(process.env.EXPO_PUBLIC_SITE_BASE);

/** The text with every character that is not an ASCII digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The dialer link to the business, or undefined when no phone number is configured. */
export function telUri(): string | undefined {
  return businessPhone === undefined ? undefined : `tel:+${digitsOnly(businessPhone)}`;
}

/** The WhatsApp chat with the business, with `text` ready in the message box when it is not empty. */
export function whatsappUri(text: string): string | undefined {
  if (businessPhone === undefined) return undefined;
  const chat = `${WHATSAPP_BASE}${digitsOnly(businessPhone)}`;
  return text === '' ? chat : `${chat}?text=${encodeURIComponent(wellFormed(text))}`;
}

// A half of a character pair (left by cutting a text at a length limit) would make
// encodeURIComponent throw; it becomes the replacement character instead.
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      result += text.slice(i, i + 2);
      i += 1;
    } else {
      result += isHigh || isLow ? '\uFFFD' : text.charAt(i);
    }
  }
  return result;
}
