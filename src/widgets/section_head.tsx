/*
 * Draws a section's heading: a row with the title and an optional badge, then an optional subtitle
 * under it. The title takes the width the badge leaves, which keeps the badge at the row's end.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

import { AppText } from './app_text';
import { DemoBadge } from './badges';
import { WholeWordsText } from './whole_words';

type SectionHeadProps = {
  title: string;
  subtitle?: string;
  /** Text of a DemoBadge at the end of the title row. */
  badge?: string;
};

export function SectionHead({ title, subtitle, badge }: SectionHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.row}>
        <WholeWordsText variant="titleLarge" style={styles.title} role="heading" aria-level={2}>
          {title}
        </WholeWordsText>
        {badge !== undefined && (
          <View>
            <DemoBadge text={badge} />
          </View>
        )}
      </View>
      {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
    </View>
  );
}

/**
 * `head` aligns its children to the start, so the row needs its own stretch, or the title's `flex:
 * 1` would have no spare width to fill.
 */
const styles = StyleSheet.create({
  head: { marginTop: 28, marginBottom: 14, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1 },
  subtitle: { marginTop: 6, color: palette.textMuted, fontSize: 14, lineHeight: 14 * 1.5 },
});
