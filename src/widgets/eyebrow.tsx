import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

import { AppText } from './app_text';

/** The small copper caption above a page's heading, with a short rule before it. */
export function Eyebrow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <AppText style={styles.text}>{text.toUpperCase()}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', gap: 10 },
  rule: { width: 22, height: 1, backgroundColor: palette.accent },
  text: { flexShrink: 1, color: palette.accent, fontSize: 12, fontWeight: '600', letterSpacing: 1.6 },
});
