import { Platform, StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { AppText } from '@/widgets/app_text';
import { useFontScale } from '@/widgets/font_scale';
import Svg, { Ellipse } from '@/widgets/svg';

import { ringColor, ringDescription, ringFraction, ringLabel } from './due_ring_logic';
import { RingArc } from './ring_arc';

type DueRingProps = {
  /** The name of the date: "Insurance", "PUC" or "Service". */
  title: string;
  /** Days left until the date; negative once it has passed. */
  days: number;
  /** Edge of the square that holds the ring. */
  size?: number;
  /** The date itself as shown ("1 Jan 2027"), under the title and in what is read out. */
  date?: string;
  /** Read as part of what holds it (a car card says every ring), not as an element of its own. */
  isPartOfWhole?: boolean;
};

// The drawn ring says nothing of its own: its label (or the card's) says it. The web takes
// aria-hidden; react-native-svg would write Android's props into the page as unknown attributes.
const drawingOnly =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
const stroke = 5;
const inset = 4;
const trackColor = fade(palette.white, 0.08);

/**
 * One date of a car as a ring that fills as the date comes nearer, the time
 * left inside and the date's name beneath. It takes no touches, so a tap
 * reaches the card it sits on. It fills only while it can be seen: a ring on a tab in the
 * background or on a card scrolled away waits where it is and fills when it comes into view.
 */
export function DueRing({ title, days, size = 70, date, isPartOfWhole = false }: DueRingProps) {
  const fontScale = useFontScale();

  // The time left is written inside the ring, so the ring grows with the phone's text size
  // (as far as 2 times) rather than cutting "months" at its edge.
  const drawn = size * Math.min(Math.max(fontScale, 1), 2);
  const centre = drawn / 2;

  return (
    <View
      style={styles.piece}
      pointerEvents="none"
      accessible={!isPartOfWhole}
      accessibilityLabel={isPartOfWhole ? undefined : ringDescription(title, days, date)}
      accessibilityRole={Platform.OS === 'web' && !isPartOfWhole ? 'image' : undefined}
    >
      <View style={{ width: drawn, height: drawn }}>
        <Svg width={drawn} height={drawn} {...drawingOnly}>
          <Ellipse
            cx={centre}
            cy={centre}
            rx={centre - inset}
            ry={centre - inset}
            stroke={trackColor}
            strokeWidth={stroke}
            fill="none"
          />
          <RingArc
            fraction={ringFraction(days)}
            centre={centre}
            radius={centre - inset}
            color={ringColor(days)}
            strokeWidth={stroke}
          />
        </Svg>
        <View style={styles.centre}>
          <AppText style={styles.label}>{ringLabel(days)}</AppText>
        </View>
      </View>
      <AppText style={styles.title}>{title}</AppText>
      {date !== undefined && <AppText style={styles.date}>{date}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: {
    color: palette.textPrimary,
    fontSize: 11.5,
    fontWeight: '600',
    lineHeight: 11.5 * 1.1,
    textAlign: 'center',
  },
  title: { ...textStyles.caption, color: palette.textMuted, marginTop: 6, textAlign: 'center' },
  date: { ...textStyles.caption, color: palette.textMuted, fontSize: 11, marginTop: 2, textAlign: 'center' },
});
