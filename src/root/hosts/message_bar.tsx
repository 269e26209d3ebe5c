import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { columnWidth } from '@/widgets/column';
import { messageDuration } from '@/widgets/message_duration';

type MessageBarProps = {
  shown: { text: string; id: number } | null;
  onDismiss: () => void;
  /** Room kept below the bar for a bar of the page's own (the tab bar). */
  bottom: number;
};

/** The snack bar the message area shows its notices in. */
export function MessageBar({ shown, onDismiss, bottom }: MessageBarProps) {
  return (
    <Snackbar
      key={shown?.id}
      visible={shown !== null}
      onDismiss={onDismiss}
      duration={messageDuration}
      style={styles.bar}
      // The message host speaks the text through a region that is always on the page; a second
      // region here, arriving with the text, would at best say it twice.
      accessibilityLiveRegion="none"
      wrapperStyle={[styles.wrapper, { bottom }]}
      theme={{ colors: { inverseSurface: palette.snackBarFill, inverseOnSurface: palette.textPrimary } }}
    >
      {shown?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.snackBarFill },
  // On a wide screen the bar keeps to the pages' column, centred over the window.
  wrapper: { maxWidth: columnWidth, alignSelf: 'center' },
});
