import { Platform, StyleSheet, Text, View } from 'react-native';

type LiveRegionProps = { text: string; testID?: string };

/**
 * The words of the `count`-th telling. A live region speaks only when its text changes, so the
 * same words told twice in a row differ by a no-break space every other time.
 */
export function toldAgain(text: string, count: number): string {
  return count % 2 === 0 ? `${text}\u00A0` : text;
}

/**
 * Words for screen readers only, spoken politely each time they change. Put it on the page from
 * the start, empty: a region that arrives together with its words is not always spoken. On the
 * web the words are the region's text; on Android its description, which TalkBack speaks when it
 * changes and which a search for what is shown on screen does not find twice.
 */
export function LiveRegion({ text, testID }: LiveRegionProps) {
  if (Platform.OS === 'web') {
    return (
      <Text testID={testID} aria-live="polite" style={styles.readerOnly}>
        {text}
      </Text>
    );
  }
  return (
    <View
      testID={testID}
      accessible={text !== ''}
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.readerOnly}
    />
  );
}

// Out of sight but in the accessibility tree, which display: none would take it out of.
const styles = StyleSheet.create({
  readerOnly: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
