// Telling a screen-reader user what happened when nothing under their finger changed.
import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveRegion, toldAgain } from '@/widgets/live_region';

const isWeb = Platform.OS === 'web';

/**
 * `announce(text)` speaks `text` once: through the platform's announcement on Android, through a
 * live region on the web (React Native for Web has no announcement of its own). Render `region`
 * once on the page; it is empty and takes no room. `clear()` empties it.
 */
export function useAnnouncer() {
  const [spoken, setSpoken] = useState('');
  const told = useRef(0);
  const announce = useCallback((text: string) => {
    if (!isWeb) {
      AccessibilityInfo.announceForAccessibility(text);
      return;
    }
    told.current += 1;
    setSpoken(toldAgain(text, told.current));
  }, []);
  // Words that no longer hold ("Sending" once the send has failed) are taken out of the region,
  // where a reading cursor would still find them.
  const clear = useCallback(() => setSpoken(''), []);
  const region = isWeb ? <LiveRegion text={spoken} /> : null;
  return { announce, clear, region };
}
