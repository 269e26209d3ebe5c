/*
 * Draws a tappable glass panel with a rupee icon, two lines of text and a chevron. It keeps no
 * state: `onTap` goes straight to `Glass`, so the caller decides what a tap opens.
 */
import { StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';

import { AppText } from './app_text';
import { Glass } from './glass';
import { IconBox } from './icon_box';

/** The panel that leads to car loans and insurance. */
export function FinanceStrip({ onTap }: { onTap: () => void }) {
  return (
    <Glass padding={18} radius={20} borderColor={fade(palette.accent, 0.3)} onTap={onTap}>
      <View style={styles.row}>
        <IconBox icon="currency-inr" color={palette.accent} size={44} />
        <View style={styles.texts}>
          <AppText style={styles.title}>Car loan or insurance</AppText>
          <AppText style={styles.line}>Quotes through RBI-regulated lenders and IRDAI-licensed insurers.</AppText>
        </View>
        <Icon name="chevron-right" size={24} color={palette.textMuted} />
      </View>
    </Glass>
  );
}

/**
 * `flex: 1` gives the texts the width left over by the two icons, so a long line wraps inside its
 * column instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2, marginLeft: 14 },
  title: { fontWeight: '600' },
  line: { ...textStyles.small, color: palette.textMuted },
});
