// Why the deferred parts did not come in, as the page that waits for them tells the customer.

/**
 * `unreachable`: the script could not be fetched (no connection, an error from the host); asking
 * again may bring it. `stale`: the host answered, but not with the script: after a new release
 * the old script's address is gone and the host answers it with its start page, so only the new
 * release's start page can bring the parts.
 */
export type DeferredFailureKind = 'unreachable' | 'stale';

export class DeferredFailure extends Error {
  constructor(
    readonly kind: DeferredFailureKind,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'stale' ? 'The deferred script is from another release' : 'The deferred script could not be fetched',
      options,
    );
    this.name = 'DeferredFailure';
  }
}
