// The rules for the values fixed when the app is built. The build (app.config.ts, in Node) and
// the app (config.ts, in the bundle) both check with these functions, so a value the build
// accepts is one the app accepts. Plain CommonJS without imports, which Expo's config loader
// can require as it is and the bundler takes too; its types are in build_values.d.ts.
'use strict';

const DEFAULT_SITE_BASE = 'https://torvanta.in';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// scheme :// host [:port] [/path], nothing else: no user name, query or fragment. The host is a
// name of letters, digits and hyphens between dots, or an IPv6 address in brackets.
const SITE_BASE =
  /^([a-z][a-z0-9+.-]*):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?((?:\/[a-z0-9._~%!$&'()*+,;=:@-]+)*)$/i;

function refused(name, value, why) {
  return new Error(`${name} ${why}: "${value}"`);
}

/**
 * The website's base address: https, a host, an optional port and path, and nothing after it.
 * Plain http is accepted only for a loopback host (the local lead endpoint). Unset or empty
 * gives the default. Throws an error that names the setting and says what is wrong.
 */
function checkedSiteBase(value) {
  const name = 'EXPO_PUBLIC_SITE_BASE';
  if (value === undefined || value === '') return DEFAULT_SITE_BASE;
  if (/\s/.test(value)) throw refused(name, value, 'must not contain spaces');
  if (value.endsWith('/')) throw refused(name, value, 'must not end with a slash');
  const match = SITE_BASE.exec(value);
  if (match === null) {
    const rest = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    if (value.includes('?')) throw refused(name, value, 'must not have a query (?…)');
    if (value.includes('#')) throw refused(name, value, 'must not have a fragment (#…)');
    if (/^[^/]*@/.test(rest)) throw refused(name, value, 'must not hold a user name (…@)');
    throw refused(name, value, 'is not an address of the form https://host[:port][/path]');
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] === undefined ? undefined : Number(match[3]);
  if (port !== undefined && (port < 1 || port > 65535)) throw refused(name, value, 'has a port out of range');
  const isLoopback = LOOPBACK_HOSTS.includes(host);
  if (scheme !== 'https' && !(scheme === 'http' && isLoopback)) {
    throw refused(name, value, 'must use https (plain http only for a loopback host)');
  }
  return value;
}

/**
 * The business's phone number, or undefined when none is set (unset, empty or blank). It must
 * be the country code 91 and the 10-digit number, written with digits, spaces, hyphens, dots or
 * brackets and an optional leading +: "+91 98765 43210", "91-141-2345678". Throws otherwise.
 */
function checkedBusinessPhone(value) {
  const name = 'EXPO_PUBLIC_BUSINESS_PHONE';
  const trimmed = value?.trim();
  if (trimmed === undefined || trimmed === '') return undefined;
  if (!/^\+?[0-9][0-9 ().-]*$/.test(trimmed)) {
    throw refused(name, value ?? '', 'must be a phone number of digits, such as +91 98765 43210');
  }
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (!/^91[1-9][0-9]{9}$/.test(digits)) {
    throw refused(name, value ?? '', 'must be 91 and then the 10-digit number, such as +91 98765 43210');
  }
  return trimmed;
}

module.exports = { DEFAULT_SITE_BASE, checkedSiteBase, checkedBusinessPhone };
