/** The site base used when the build sets none. */
export declare const DEFAULT_SITE_BASE: string;

/**
 * The website's base address: https, a host, an optional port and path, and nothing after it.
 * Plain http is accepted only for a loopback host. Unset or empty gives the default. Throws an
 * error that names the setting and says what is wrong.
 */
export declare function checkedSiteBase(value: string | undefined): string;

/**
 * The business's phone number, or undefined when none is set: 91 and the 10-digit number, with
 * spaces, hyphens, dots or brackets and an optional leading +. Throws otherwise.
 */
export declare function checkedBusinessPhone(value: string | undefined): string | undefined;
