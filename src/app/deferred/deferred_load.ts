// Fetches the deferred parts. On Android each module runs where it is first used (Metro's
// inlineRequires), so asking for the parts runs only what they need at once.
import type * as DeferredParts from './deferred_parts';

export async function loadParts(): Promise<typeof DeferredParts> {
  const piece = await import('./deferred_piece');
  return piece.partsModule();
}

/** Nothing to hurry: the parts run as they are asked for. */
export function hurryParts(): void {}
