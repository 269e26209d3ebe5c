// The browser's fetch of the deferred script, with a time limit, and what a failed one means.
//
// The bundler's loader fetches the script the first time. It keeps what that fetch gave for the
// page's life: a script that never came is waited for for ever, and one that came damaged (cut
// short, empty, throwing, a login page in its place) counts as loaded. So every later attempt adds
// the script to the page itself, from the address the bundler's loader used.
import { DeferredFailure } from './deferred_failure';

/** How long the parts are waited for before the page says they could not be loaded: the lead's own limit. */
export const scriptLimitMs = 15_000;

/** How long the address is asked what it holds, after the script failed. */
const checkLimitMs = 5_000;

/** The address the bundler's loader fetched the script from, once seen. */
let address: string | undefined;
let attempts = 0;

/**
 * Fetches the script: the first time through `viaBundler`, whose answer it gives, noting the
 * address of the script it adds to the page; once that address is known, by adding the script
 * itself, and then it gives undefined (the script's modules are defined, none has run). Rejects
 * with an `unreachable` failure when the script has not come within the time limit.
 */
export function fetchScript<T>(viaBundler: () => Promise<T>): Promise<T | undefined> {
  attempts += 1;
  const fetching = address === undefined ? noteAddress(viaBundler) : addScript(attemptAddress(address, attempts));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeferredFailure('unreachable')), scriptLimitMs);
  });
  return Promise.race([fetching, late]).finally(() => clearTimeout(timer));
}

function noteAddress<T>(viaBundler: () => Promise<T>): Promise<T> {
  const note = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (address === undefined && node instanceof HTMLScriptElement && node.src !== '') address = node.src;
    if (address !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(note);
  observer.observe(document.head, { childList: true });
  return viaBundler().finally(() => {
    note(observer.takeRecords());
    observer.disconnect();
  });
}

/**
 * The same file under an address of its own for each attempt: the browser keeps neither the
 * wait of a request still open nor a damaged answer for it, and hosts serve a file whatever
 * query follows its path.
 */
function attemptAddress(of: string, attempt: number): string {
  const url = new URL(of);
  url.searchParams.set('attempt', String(attempt));
  return url.href;
}

function addScript(src: string): Promise<undefined> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve(undefined);
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The deferred script at ${src} could not be fetched`));
    };
    document.head.appendChild(script);
  });
}

/**
 * What a failed fetch of the script means. Only an address that now answers with this app's own
 * start page means a new release: a host that answers an address it no longer has with the app
 * does so for the old release's script. Anything else (no answer, an error, a damaged script, a
 * Wi-Fi login page) may be mended by asking again.
 */
export async function failureOf(error: unknown): Promise<DeferredFailure> {
  if (error instanceof DeferredFailure) return error;
  const asked = address ?? requestOf(error);
  return new DeferredFailure((await isOwnStartPageAt(asked)) ? 'stale' : 'unreachable', { cause: error });
}

/** The address the bundler's loader names in its error, when it could not fetch the script. */
function requestOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || !('request' in error)) return undefined;
  return typeof error.request === 'string' ? error.request : undefined;
}

/** The app's name in its start page, which a page of any other site would not carry. */
function ownAppName(page: Document): string | null {
  return page.querySelector('meta[name="application-name"]')?.getAttribute('content') ?? null;
}

async function isOwnStartPageAt(asked: string | undefined): Promise<boolean> {
  const own = ownAppName(document);
  if (asked === undefined || own === null) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), checkLimitMs);
  try {
    const response = await fetch(asked, { cache: 'no-store', signal: controller.signal });
    if (!response.ok || new URL(response.url).origin !== location.origin) return false;
    if (!(response.headers.get('Content-Type') ?? '').startsWith('text/html')) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    return ownAppName(page) === own;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
