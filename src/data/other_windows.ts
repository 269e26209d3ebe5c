// On a phone the app is the only one writing its store: there are no other windows to follow.

/** Calls `onChange` when another window changes an entry; a no-op here. */
export function watchOtherWindows(onChange: (key: string | null, value: string | null) => void): void {
  void onChange;
}
