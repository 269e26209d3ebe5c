// What a page or tab shows until its screen has come with the deferred parts: a quiet page while
// they load, and if they cannot, a plain message and a way to try again. Drawn without Paper,
// which comes with the parts.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusHeadingWhenShown } from '@/navigation/page_focus';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { AppText } from '@/widgets/app_text';
import { column } from '@/widgets/column';
import { ProgressRing } from '@/widgets/progress_ring';

import { useDeferredState } from './deferred';

type Parts = NonNullable<ReturnType<typeof useDeferredState>['parts']>;

// A load this short shows nothing at all: a sign that came and went at once would be a flicker.
const quietMs = 600;

/** Draws `children` with the deferred parts; until then the page's background, and why not if they failed. */
export function DeferredGate({
  children,
  title,
  style,
}: {
  children: (parts: Parts) => ReactNode;
  /** A tab's name, for its level-1 heading while it cannot be shown; a page has its bar. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { parts, failure, retry } = useDeferredState();
  // "Try again" goes as the page arrives, and focus with it: the page's heading takes it, so the
  // customer hears that the page has come.
  const hasRetried = useRef(false);
  const hasArrived = parts !== null;
  useEffect(() => (hasArrived && hasRetried.current ? focusHeadingWhenShown() : undefined), [hasArrived]);
  if (parts !== null) return children(parts);
  return (
    <View style={[styles.page, style]}>
      {failure !== null && title !== undefined && (
        <View style={styles.headingBox}>
          <AppText variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
            {title}
          </AppText>
        </View>
      )}
      {failure === null ? (
        <Loading />
      ) : (
        <View style={styles.message} role="alert">
          <AppText variant="titleMedium" style={styles.center}>
            {failure === 'stale' ? 'The app has been updated' : 'This page could not be loaded'}
          </AppText>
          <AppText variant="bodyMedium" style={[styles.center, styles.muted]}>
            {failure === 'stale'
              ? 'Load the app again to open this page.'
              : 'Check the internet connection and try again.'}
          </AppText>
          <Pressable
            onPress={() => {
              hasRetried.current = true;
              retry();
            }}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText style={styles.buttonLabel}>{failure === 'stale' ? 'Load again' : 'Try again'}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function Loading() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), quietMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.message} aria-busy>
      {/* The platform's spinner holds a drawing with no name of its own. */}
      {isShown && <ProgressRing color={palette.textMuted} label="Loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headingBox: { ...column(20), paddingTop: 24 },
  heading: { color: palette.textPrimary },
  message: { ...column(32), flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  center: { textAlign: 'center' },
  muted: { color: palette.textMuted },
  // The look of the app's outlined button, which comes with Paper's text and so with the parts.
  button: {
    marginTop: 12,
    minHeight: 52,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.outlinedFill,
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null),
  },
  pressed: { backgroundColor: fade(palette.textPrimary, 0.1) },
  buttonLabel: { fontSize: 15, lineHeight: 20, fontWeight: '600', color: palette.textPrimary, textAlign: 'center' },
});
