import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';

import {
  amountRange,
  emiOf,
  initialLoan,
  keyStep,
  onStep,
  rateRange,
  rateText,
  yearsRange,
  yearsText,
  type SliderRange,
} from './emi';
import { rupees } from './format';
import { Glass } from './glass';
import { webKeys } from './keys';
import { LiveRegion } from './live_region';

type LoanSliderProps = {
  label: string;
  valueText: string;
  range: SliderRange;
  value: number;
  onChanged: (value: number) => void;
};

const sliderKeys = ['ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End'];

// Where the thumb's centre can go: the web slider's 20-wide thumb stays inside the track; Android's
// bar keeps 16 of room at each end.
const thumbInset = Platform.OS === 'web' ? 10 : 16;
// The value indicator is centred over the thumb in a box this wide.
const bubbleRoom = 160;

function LoanSlider({ label, valueText, range, value, onChanged }: LoanSliderProps) {
  const [isDragging, setDragging] = useState(false);
  const [width, setWidth] = useState(0);
  const fraction = (value - range.min) / (range.max - range.min);
  const thumbX = thumbInset + fraction * Math.max(0, width - 2 * thumbInset);
  const slider = (
    <Slider
      style={styles.slider}
      accessibilityLabel={label}
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      minimumValue={range.min}
      maximumValue={range.max}
      step={range.step}
      value={value}
      // Every move, not only the release, so the figures follow the thumb.
      onValueChange={(next) => onChanged(onStep(next, range))}
      onSlidingStart={() => setDragging(true)}
      // The thumb rests where the finger left it; whatever moves were not reported before the
      // lift, the figures shown are those of where it rests.
      onSlidingComplete={(last) => {
        setDragging(false);
        onChanged(onStep(last, range));
      }}
      minimumTrackTintColor={palette.accent}
      maximumTrackTintColor={palette.hairline}
      thumbTintColor={palette.cream}
      // The web slider draws its track at this height; Android's bar keeps its own.
      {...({ trackHeight: 3 } as object)}
    />
  );
  return (
    <View style={styles.input}>
      <View style={styles.inputRow}>
        <Text style={styles.inputLabel}>{label}</Text>
        <Text style={styles.inputValue}>{valueText}</Text>
      </View>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {Platform.OS === 'web' ? (
          // On the web the slider itself takes no focus, so this box is the slider a keyboard and
          // a screen reader reach, with the arrow keys, Page Up and Down, Home and End.
          <View
            role="slider"
            tabIndex={0}
            aria-label={label}
            aria-valuemin={range.min}
            aria-valuemax={range.max}
            aria-valuenow={value}
            aria-valuetext={valueText}
            style={styles.focusBox}
            // The browser may call a touch off (a busy page slow to answer it): the drag is over,
            // and the thumb and figures stay where the drag had taken them.
            onTouchCancel={() => setDragging(false)}
            {...webKeys(
              Object.fromEntries(
                sliderKeys.map((key) => [
                  key,
                  () => {
                    const next = keyStep(value, key, range);
                    if (next !== undefined) onChanged(next);
                  },
                ]),
              ),
            )}
          >
            <View aria-hidden>{slider}</View>
          </View>
        ) : (
          slider
        )}
        {isDragging && (
          // The value indicator over the thumb while it is dragged.
          <View pointerEvents="none" aria-hidden style={[styles.bubble, { left: thumbX - bubbleRoom / 2 }]}>
            <View style={styles.bubbleInner}>
              <Text style={styles.bubbleText} numberOfLines={1}>
                {valueText}
              </Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/** How long the figures must stay still before they are spoken: a drag is not read out step by step. */
export const resultSettleMs = 700;

/**
 * The figures as a screen reader says them once they have stayed still, and nothing until a
 * slider has moved.
 */
function useSettledResult(result: string): string {
  const [spoken, setSpoken] = useState('');
  const first = useRef(result);
  const hasMoved = useRef(false);
  useEffect(() => {
    if (result !== first.current) hasMoved.current = true;
    if (!hasMoved.current) return undefined;
    const timer = setTimeout(() => setSpoken(result), resultSettleMs);
    return () => clearTimeout(timer);
  }, [result]);
  return spoken;
}

/**
 * A car-loan estimate from three sliders; nothing is sent or kept. On a page of its own, whose
 * bar says the same words, the panel's title is drawn but not read again.
 */
export function EmiCalculator({ isOnItsPage = false }: { isOnItsPage?: boolean }) {
  const [amount, setAmount] = useState<number>(initialLoan.amount);
  const [rate, setRate] = useState<number>(initialLoan.rate);
  const [years, setYears] = useState<number>(initialLoan.years);
  const { emi, total, interest } = emiOf(amount, rate, years);
  const spoken = useSettledResult(`Monthly EMI ${rupees(emi)}, interest ${rupees(interest)}, total ${rupees(total)}`);

  return (
    <Glass padding={18} radius={20}>
      <Text
        variant="titleMedium"
        {...(isOnItsPage
          ? { 'aria-hidden': true, importantForAccessibility: 'no' as const }
          : { role: 'heading' as const, 'aria-level': 2 })}
      >
        EMI calculator
      </Text>
      <Text style={styles.caption}>An estimate from the figures you enter. Not a loan offer.</Text>
      <View style={styles.inputs}>
        <LoanSlider
          label="Loan amount"
          valueText={rupees(amount)}
          range={amountRange}
          value={amount}
          onChanged={setAmount}
        />
        <LoanSlider
          label="Interest rate"
          valueText={rateText(rate)}
          range={rateRange}
          value={rate}
          onChanged={setRate}
        />
        <LoanSlider label="Tenure" valueText={yearsText(years)} range={yearsRange} value={years} onChanged={setYears} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.results}>
        <View style={styles.monthly}>
          <Text style={styles.small}>Monthly EMI</Text>
          <Text style={styles.emi} accessibilityLabel={`Monthly EMI ${rupees(emi)}`}>
            {rupees(emi)}
          </Text>
        </View>
        <View style={styles.totals}>
          <Text style={[styles.small, styles.end]}>{`Interest ${rupees(interest)}`}</Text>
          <Text style={[styles.small, styles.end]}>{`Total ${rupees(total)}`}</Text>
        </View>
      </View>
      <LiveRegion testID="emi-spoken" text={spoken} />
    </Glass>
  );
}

const styles = StyleSheet.create({
  caption: { ...textStyles.subLine, marginTop: 4, color: palette.textMuted },
  inputs: { marginTop: 14, gap: 6 },
  input: { alignSelf: 'stretch' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputLabel: { flex: 1, color: palette.textMuted, fontSize: 14 },
  inputValue: { fontWeight: '600' },
  // 48 high: the whole height takes the finger, not only the thumb.
  slider: { height: 48, alignSelf: 'stretch' },
  // A sideways drag is the slider's, not the page's: where the browser may pan it takes the touch
  // for itself and hands the slider its moves late, so the thumb trailed the finger and jumped on
  // lift. An upward or downward swipe over the slider still scrolls the page.
  focusBox: { borderRadius: 8, ...({ touchAction: 'pan-y' } as object) },
  // A pill above the thumb, centred on it; its width follows the value text.
  bubble: { position: 'absolute', bottom: 40, width: bubbleRoom, alignItems: 'center' },
  bubbleInner: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.accent,
  },
  bubbleText: { color: palette.onLight, fontSize: 13, fontWeight: '600' },
  // A 24-high divider line: 1 of hairline with the rest as space around it.
  divider: { marginVertical: 23 / 2 },
  // The monthly figure keeps its whole width (never "₹16," over "801"); with large text the
  // totals move under it.
  results: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 12, rowGap: 8 },
  monthly: { flexGrow: 1, flexShrink: 0 },
  emi: { fontSize: 28, lineHeight: 34, fontWeight: '600', letterSpacing: -0.5 },
  totals: { flexGrow: 1, alignItems: 'flex-end' },
  small: { ...textStyles.fine, color: palette.textMuted },
  end: { textAlign: 'right' },
});
