import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { typeScale } from '@/theme/type_scale';

import { useFontScale } from '../font_scale';
import { fontGrowth, labelColor, restingLabel, type Look } from './look';

// Paper floats its label into a gap in the border and keeps a fixed room of 8 above the field for
// it, measured for text at its set size; the resting label it draws on one line, ending in "…".
// Text grown by the phone's font size therefore reaches past the field's top, is cut there, and
// runs into the first line of what was typed; already at 1.15 times the floating label's letters
// fill that room to a fraction of a pixel. So once text is larger than it is set, and whenever a
// label would not fit on one line in its field, the label stands above the field as a text of its
// own that wraps, and Paper draws the field without one.
const largestFloatingScale = 1;

/**
 * Whether the label stands above its field: text too large for Paper's floating label, or a label
 * wider than the field. Measuring needs `measure` drawn inside the field's box.
 */
export function useLabelAbove(label: string, endRoom: number): { isAbove: boolean; measure: ReactNode } {
  const fontScale = useFontScale();
  const [heights, setHeights] = useState({ label: 0, line: 0 });
  const wraps = heights.line > 0 && heights.label > heights.line * 1.5;
  // The label at the size it rests at, in the room it has there, and one line of the same text to
  // compare it with; neither is seen or heard.
  const measure = (
    <View
      style={[styles.measure, { right: 16 + endRoom }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        style={restingLabel}
        {...fontGrowth}
        testID="field-label-measure"
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          setHeights((was) => (was.label === height ? was : { ...was, label: height }));
        }}
      >
        {label}
      </Text>
      <Text
        style={restingLabel}
        {...fontGrowth}
        testID="field-line-measure"
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          setHeights((was) => (was.line === height ? was : { ...was, line: height }));
        }}
      >
        X
      </Text>
    </View>
  );
  return { isAbove: fontScale > largestFloatingScale || wraps, measure };
}

/**
 * A label standing above its field, coloured as Paper colours its floating label. Screen readers
 * hear the label with the field itself, so this text is hidden from them; a tap on it does what a
 * tap on the field does.
 */
export function LabelAbove({ label, look, onPress }: { label: string; look: Look; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.labelAbove, { color: labelColor(look) }]} {...fontGrowth} testID="field-label">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Hidden measures of the label, at the place the resting label takes in the field.
  measure: { position: 'absolute', top: 0, left: 16, height: 0, overflow: 'hidden' },
  labelAbove: { ...typeScale.bodySmall, paddingLeft: 16, paddingRight: 4, paddingBottom: 6 },
});
