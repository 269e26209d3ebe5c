// Fetches the deferred parts. On Android each module runs where it is first used (Metro's
// inlineRequires), so asking for the parts runs only what they need at once; the parts are in the
// app's one bundle, so they cannot fail to arrive or come from another release.
import type * as DeferredParts from './deferred_parts';

export async function loadParts(): Promise<typeof DeferredParts> {
  const piece = await import('./deferred_piece');
  return piece.partsModule();
}

/** Nothing to hurry: the parts run as they are asked for. */
export function hurryParts(): void {}

/** Nothing to reload: the parts come with the app's own bundle. */
export function reloadOnceForNewRelease(): boolean {
  return false;
}

export function partsCameIn(): void {}

export function reloadPage(): void {}
