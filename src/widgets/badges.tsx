import { StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';

import { AppText } from './app_text';

/** A copper pill marking sample content; the text is shown as given. */
export function DemoBadge({ text }: { text: string }) {
  return (
    <View style={[styles.pill, styles.demo]}>
      <AppText style={[styles.text, styles.demoText]}>{text}</AppText>
    </View>
  );
}

/** An amber "Later" pill on things that are not offered yet. */
export function LaterTag() {
  return (
    <View style={[styles.pill, styles.later]}>
      <AppText style={[styles.text, styles.laterText]}>Later</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  demo: { borderColor: fade(palette.accent, 0.45) },
  later: { borderColor: fade(palette.amber, 0.4) },
  text: { fontSize: 11, fontWeight: '500', lineHeight: 11, letterSpacing: 0 },
  demoText: { color: palette.accent },
  laterText: { color: palette.amber },
});
