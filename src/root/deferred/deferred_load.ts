// Fetches the deferred parts. On Android each module runs where it is first used (Metro's
// inlineRequires), so asking for the parts runs only what they need at once; the parts are in the
// app's one bundle, so they cannot fail to arrive or come from another release.
import type { Parts } from './deferred_parts';
import type { PartName, PartWanted } from './part_names';

/** Told which parts have come in before the whole load is done: here they all come at once. */
export type PartsIn = (parts: Parts, partsIn: readonly PartName[]) => void;

export async function loadParts(_onPartsIn?: PartsIn): Promise<Parts> {
  const piece = await import('./deferred_piece');
  return piece.partsIndex().parts;
}

/** Nothing to hurry: the parts run as they are asked for. */
export function hurryParts(_part?: PartWanted): void {}

/** Nothing to reload: the parts come with the app's own bundle. */
export function reloadOnceForNewRelease(): boolean {
  return false;
}

export function partsCameIn(): void {}

export function reloadPage(): void {}
