/*
 * Checks the contact values and links the app gets from its build-time settings. Each config comes
 * from configWith, which takes a set of settings and gives back the exports that result from them.
 * Two configs, one with a phone and e-mail and one with neither, serve most tests; tests of other
 * values build their own. The site base and phone run through shared case tables, where a case
 * either names the value used or the reason for refusal.
 */
import { businessPhoneCases, siteBaseCases } from '@/testing/build_values_cases';
import { configBuiltWith as configWith } from '@/testing/stand_ins';

/**
 * The space and hyphen are there on purpose: businessPhone keeps them as written, while telUri and
 * whatsappUri reduce the same value to 919876543210.
 */
const configured = configWith({
  EXPO_PUBLIC_BUSINESS_PHONE: '+91 98765-43210',
  EXPO_PUBLIC_BUSINESS_EMAIL: 'hello@torvanta.in',
});
const unconfigured = configWith({});

describe('build-time values', () => {
  it('leave the phone and e-mail out, and use the default site, when nothing is configured', () => {
    expect(unconfigured.businessPhone).toBeUndefined();
    expect(unconfigured.businessEmail).toBeUndefined();
    expect(unconfigured.siteBase).toBe('https://torvanta.in');
  });

  it('treat empty values as not configured', () => {
    // The phone and e-mail are trimmed before the empty check, so a blank counts as unset. The
    // site base is not: only undefined or '' gives the default, and ' ' would be refused for its
    // space.
    const config = configWith({
      EXPO_PUBLIC_BUSINESS_PHONE: '',
      EXPO_PUBLIC_BUSINESS_EMAIL: ' ',
      EXPO_PUBLIC_SITE_BASE: '',
    });
    expect([config.businessPhone, config.businessEmail, config.siteBase]).toEqual([
      undefined,
      undefined,
      'https://torvanta.in',
    ]);
  });

  it('take the configured values', () => {
    expect(configured.businessPhone).toBe('+91 98765-43210');
    expect(configured.businessEmail).toBe('hello@torvanta.in');
  });

  // The same table as the build's own check (build_config.node.test.ts): what the build accepts, the app accepts.
  it.each(siteBaseCases)('judge the site base %j as the build does', (value, verdict) => {
    // Kept as a function because the checks run while the config is being evaluated: a refused
    // value throws there, and toThrow has to make the call itself to catch it.
    const load = () => configWith({ EXPO_PUBLIC_SITE_BASE: value }).siteBase;
    if ('uses' in verdict) expect(load()).toBe(verdict.uses);
    else expect(load).toThrow(`EXPO_PUBLIC_SITE_BASE ${verdict.refused}`);
  });

  it.each(businessPhoneCases)('judge the business phone %j as the build does', (value, verdict) => {
    const load = () => configWith({ EXPO_PUBLIC_BUSINESS_PHONE: value }).businessPhone;
    if ('uses' in verdict) expect(load()).toBe(verdict.uses);
    else expect(load).toThrow(`EXPO_PUBLIC_BUSINESS_PHONE ${verdict.refused}`);
  });
});

describe('digitsOnly', () => {
  // Only ASCII 0-9 survive. Devanagari and full-width digits are dropped like letters, so a number
  // written wholly in them comes out empty.
  it.each([
    ['+91 98765-43210', '919876543210'],
    ['(0141) 222 3333', '01412223333'],
    ['no digits', ''],
    ['', ''],
    ['९८७६५४३२१०', ''],
    ['１２３', ''],
    ['98x76', '9876'],
  ])('of %p is %p', (text, digits) => {
    expect(unconfigured.digitsOnly(text)).toBe(digits);
  });
});

describe('links to the business', () => {
  it('give no call or chat link without a configured phone', () => {
    expect(unconfigured.telUri()).toBeUndefined();
    expect(unconfigured.whatsappUri('')).toBeUndefined();
    expect(unconfigured.whatsappUri('Hello')).toBeUndefined();
  });

  it('call the configured number in digits', () => {
    expect(configured.telUri()).toBe('tel:+919876543210');
  });

  // Empty text gives the bare chat link with no text parameter. Otherwise encodeURIComponent
  // writes a space as %20 and a newline as %0A, and leaves the marks -_.!~*'() as they are.
  it.each([
    ['', 'https://wa.me/919876543210'],
    ['Hello', 'https://wa.me/919876543210?text=Hello'],
    ['Hi there\nName: A & B', 'https://wa.me/919876543210?text=Hi%20there%0AName%3A%20A%20%26%20B'],
    ['"quoted" + 100% = ok?', 'https://wa.me/919876543210?text=%22quoted%22%20%2B%20100%25%20%3D%20ok%3F'],
    ["-_.!~*'()", "https://wa.me/919876543210?text=-_.!~*'()"],
    [
      '₹2,499 नमस्ते',
      'https://wa.me/919876543210?text=%E2%82%B92%2C499%20%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87',
    ],
    ['car 🚗', 'https://wa.me/919876543210?text=car%20%F0%9F%9A%97'],
  ])('open WhatsApp with %p ready to send', (text, link) => {
    expect(configured.whatsappUri(text)).toBe(link);
  });

  it('carries every text unchanged into the message box', () => {
    const texts = ['Line one\nline two', 'a&b=c?d#e/f+g', 'Asha’s “car”', 'मेरी गाड़ी 🚗'];
    for (const text of texts) {
      const link = configured.whatsappUri(text) ?? '';
      // The first '?text=' is the separator, since a question mark inside the message is encoded
      // as %3F.
      expect(decodeURIComponent(link.slice(link.indexOf('?text=') + '?text='.length))).toBe(text);
    }
  });

  it('survives a text cut in the middle of an emoji', () => {
    // The car emoji takes two UTF-16 units, so dropping the last one leaves a lone high surrogate.
    // encodeURIComponent would throw on it; wellFormed turns it into U+FFFD, which encodes as
    // %EF%BF%BD.
    const cut = 'car 🚗'.slice(0, -1);
    expect(configured.whatsappUri(cut)).toBe('https://wa.me/919876543210?text=car%20%EF%BF%BD');
  });
});
