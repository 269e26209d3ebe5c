// What a build for the store needs beyond the values every build checks (build_values.js). Only
// the build reads this file; the app does not, so none of it goes into the bundle. Plain CommonJS
// for Expo's config loader; its types are in build_values_release.d.ts.
'use strict';

const { checkedBusinessPhone, checkedSiteBase } = require('./build_values');

const RELEASE = 'TORVANTA_RELEASE';

/**
 * Whether the build is one for the store: TORVANTA_RELEASE=1 (eas.json's production profile sets
 * it; `TORVANTA_RELEASE=1 npm run export:android` asks for it by hand). Unset, empty or 0 is any
 * other build. Anything else throws, so that a mistyped value cannot turn the checks off.
 */
function isReleaseBuild(value) {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${RELEASE} must be 1 (a build for the store) or unset: "${value}"`);
}

/**
 * A store build refuses to go out without the business's phone (no Call and no WhatsApp, the
 * business's main channel) or with a site base that is not https (a loopback http base is for the
 * local lead endpoint, and a release build refuses cleartext anyway). Throws an error that names
 * the variable; otherwise returns the two values as every build reads them.
 */
function checkedReleaseValues(phone, siteBase) {
  const checkedPhone = checkedBusinessPhone(phone);
  if (checkedPhone === undefined) {
    throw new Error(
      `EXPO_PUBLIC_BUSINESS_PHONE must be set for a store build (${RELEASE}=1): without it the app offers no Call and no WhatsApp`,
    );
  }
  const checkedBase = checkedSiteBase(siteBase);
  if (!checkedBase.startsWith('https://')) {
    throw new Error(`EXPO_PUBLIC_SITE_BASE must use https in a store build (${RELEASE}=1): "${checkedBase}"`);
  }
  return { phone: checkedPhone, siteBase: checkedBase };
}

module.exports = { isReleaseBuild, checkedReleaseValues };
