// In a browser AsyncStorage is the page's localStorage, which every tab of the app shares. The
// browser tells each tab when another one changes it.

/** Calls `onChange` when another tab changes an entry (`key` null: it cleared them all). */
export function watchOtherWindows(onChange: (key: string | null, value: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    onChange(event.key, event.newValue);
  });
}
