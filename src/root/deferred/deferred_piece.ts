// The first module of the deferred script, and the only one run when the script arrives: the
// parts themselves are defined by then but not yet run, so the browser can run them a few at a
// time (deferred_load.web.ts) instead of all in one task.
import type * as DeferredParts from './deferred_parts';

/** The parts' index, which runs none of them: each runs where it is first used, if not before. */
export function partsIndex(): typeof DeferredParts {
  // A require in a function rather than an import: the parts come into the script with this
  // module, but run only when asked for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./deferred_parts');
}
