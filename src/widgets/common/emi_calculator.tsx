/*
 * Shows a loan's monthly payment, interest and total, and updates them while the user drags a
 * slider. The amount, rate and term live in the calculator's state; a move is put through onStep,
 * stored by the matching setter, and the render that follows works out the results afresh. The
 * sliders hold no value of their own, so the thumb, the text beside it and the results come from
 * the same numbers.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';

import {
  amountRange,
  emiOf,
  initialLoan,
  onStep,
  rateRange,
  rateText,
  yearsRange,
  yearsText,
  type SliderRange,
} from './emi';
import { rupees } from './format';
import { Glass } from './glass';

type LoanSliderProps = {
  label: string;
  /**
   * The value already formatted; it is both shown beside the label and given as aria-valuetext, so
   * the spoken value matches the visible one.
   */
  valueText: string;
  /**
   * Supplies the slider's limits and step and also goes to onStep, so the control and the stored
   * value follow the same bounds.
   */
  range: SliderRange;
  value: number;
  /**
   * Receives the value after onStep, not the slider's raw number, and is called repeatedly during
   * a drag, so it should stay cheap.
   */
  onChanged: (value: number) => void;
};

/**
 * Controlled by its parent: if onChanged did not store the new value, the text and the slider's
 * value would stay at the old one.
 */
function LoanSlider({ label, valueText, range, value, onChanged }: LoanSliderProps) {
  return (
    <View style={styles.input}>
      <View style={styles.inputRow}>
        <Text style={styles.inputLabel}>{label}</Text>
        <Text style={styles.inputValue}>{valueText}</Text>
      </View>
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
        minimumTrackTintColor={palette.accent}
        maximumTrackTintColor={palette.hairline}
        thumbTintColor={palette.cream}
      />
    </View>
  );
}

/** A car-loan estimate from three sliders; nothing is sent or kept. */
export function EmiCalculator() {
  // The explicit number type lets the state take whatever the slider yields, however narrowly the
  // starting figures are typed.
  const [amount, setAmount] = useState<number>(initialLoan.amount);
  const [rate, setRate] = useState<number>(initialLoan.rate);
  const [years, setYears] = useState<number>(initialLoan.years);
  // Derived on each render instead of kept in state, so the results cannot lag behind the inputs.
  // The arguments are three plain numbers, so a swapped order would pass the type check unnoticed.
  const { emi, total, interest } = emiOf(amount, rate, years);

  return (
    <Glass padding={18} radius={20}>
      <Text variant="titleMedium">EMI calculator</Text>
      <Text style={styles.caption}>An estimate from the figures you enter. Not a loan offer.</Text>
      <View style={styles.inputs}>
        <LoanSlider label="Loan amount" valueText={rupees(amount)} range={amountRange} value={amount} onChanged={setAmount} />
        <LoanSlider label="Interest rate" valueText={rateText(rate)} range={rateRange} value={rate} onChanged={setRate} />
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
    </Glass>
  );
}

/**
 * Where a shared text style is spread in, it comes first so that the colour and margin after it
 * win. The results row aligns to its bottom edge, which sets the large monthly figure level with
 * the second of the two small lines beside it.
 */
const styles = StyleSheet.create({
  caption: { ...textStyles.subLine, marginTop: 4, color: palette.textMuted },
  inputs: { marginTop: 14, gap: 6 },
  input: { alignSelf: 'stretch' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputLabel: { flex: 1, color: palette.textMuted, fontSize: 14 },
  inputValue: { fontWeight: '600' },
  // 48 high: the whole height takes the finger, not only the thumb.
  slider: { height: 48, alignSelf: 'stretch' },
  // A 24-high divider line: 1 of hairline with the rest as space around it.
  divider: { marginVertical: 23 / 2 },
  results: { flexDirection: 'row', alignItems: 'flex-end' },
  monthly: { flex: 1 },
  emi: { fontSize: 28, lineHeight: 34, fontWeight: '600', letterSpacing: -0.5 },
  totals: { alignItems: 'flex-end' },
  small: { ...textStyles.fine, color: palette.textMuted },
  end: { textAlign: 'right' },
});
