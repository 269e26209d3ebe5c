/** Whether TORVANTA_RELEASE asks for a store build: "1" yes; unset, empty or "0" no; anything else throws. */
export declare function isReleaseBuild(value: string | undefined): boolean;

/**
 * The phone and the site base of a store build: the phone must be set and the site base must be
 * https. Throws an error that names the variable.
 */
export declare function checkedReleaseValues(
  phone: string | undefined,
  siteBase: string | undefined,
): { phone: string; siteBase: string };
