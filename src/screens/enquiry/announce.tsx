// Telling a screen-reader user what happened when nothing under their finger changed.
import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

const isWeb = Platform.OS === 'web';

/**
 * `announce(text)` speaks `text` once: through the platform's announcement on Android, through a
 * live region on the web (React Native for Web has no announcement of its own). Render `region`
 * once on the page; it is empty and takes no room. `clear()` empties it.
 */
export function useAnnouncer() {
  const [spoken, setSpoken] = useState('');
  // A live region speaks only when its text changes, so the same words twice in a row differ by
  // a no-break space.
  const isEven = useRef(false);
  const announce = useCallback((text: string) => {
    if (!isWeb) {
      AccessibilityInfo.announceForAccessibility(text);
      return;
    }
    isEven.current = !isEven.current;
    setSpoken(isEven.current ? text : `${text}\u00A0`);
  }, []);
  // Words that no longer hold ("Sending" once the send has failed) are taken out of the region,
  // where a reading cursor would still find them.
  const clear = useCallback(() => setSpoken(''), []);
  const region = isWeb ? (
    <Text aria-live="polite" style={styles.hidden}>
      {spoken}
    </Text>
  ) : null;
  return { announce, clear, region };
}

// Out of sight but still in the accessibility tree, which display: none would take it out of.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
