import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';

import { drawnLabel } from './accessibility';
import { fontGrowth, inputColors, labelTheme, outlineStyle, type Look } from './look';

type ReadOnlyInputProps = {
  label: string;
  text: string;
  look: Look;
  /** A sign at the end of the field, or room kept for a button laid over it. */
  trailing: 'menu-down' | 'calendar-blank-outline' | 'space';
  /** The label stands above the field, so the field draws none and its value may take more lines. */
  isLabelAbove: boolean;
};

// In place of the native input: the value as plain text, so the field holds nothing that takes
// focus (a read-only input stays focusable on the web) and the web has no nested control. Paper
// hands the input's box and font in one style; the box stays around the text, centred.
type ValueProps = { style?: StyleProp<TextStyle>; value?: string; onLayout?: (event: LayoutChangeEvent) => void };

// A value too long for one line (a long choice at large text) wraps, and the field grows with it,
// once the label stands above the field; with Paper's floating label it stays on the one line
// Paper places that label against.
function valueRenderer(canWrap: boolean) {
  return function renderValue({ style, value, onLayout }: ValueProps) {
    const { color, fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, textAlign, height, ...box } =
      StyleSheet.flatten(style) ?? {};
    const font = { color, fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, textAlign };
    const size = canWrap ? { minHeight: height } : { height };
    return (
      <View style={[box as ViewStyle, size as ViewStyle, styles.valueBox]} onLayout={onLayout}>
        <Text
          style={[font, canWrap ? styles.wrappedValue : undefined]}
          numberOfLines={canWrap ? undefined : 1}
          {...fontGrowth}
          testID="field-value"
        >
          {value}
        </Text>
      </View>
    );
  };
}
const oneLineValue = valueRenderer(false);
const wrappingValue = valueRenderer(true);

/**
 * The input look without typing: the field around it is the button, so what is drawn here takes
 * no touch, no focus and says nothing to screen readers.
 */
export function ReadOnlyInput({ label, text, look, trailing, isLabelAbove }: ReadOnlyInputProps) {
  return (
    <View pointerEvents="none" aria-hidden>
      <TextInput
        {...inputColors}
        {...fontGrowth}
        // An open menu marks its field the way focus marks a text field.
        outlineColor={look.isFocused ? palette.accent : palette.hairline}
        label={isLabelAbove ? undefined : drawnLabel(label)}
        value={text}
        editable={false}
        render={isLabelAbove ? wrappingValue : oneLineValue}
        outlineStyle={outlineStyle(look)}
        theme={labelTheme(look)}
        contentStyle={styles.roomForButton}
      />
      {trailing !== 'space' && (
        <View style={[styles.sign, isLabelAbove ? styles.signWithoutLabel : undefined]}>
          <Icon name={trailing} size={24} color={palette.textMuted} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  roomForButton: { paddingRight: 48 },
  valueBox: { justifyContent: 'center' },
  // A wrapped value keeps clear of the field's border above and below.
  wrappedValue: { paddingVertical: 12 },
  // Without Paper's label the field's border starts at its top, not 6 below it.
  signWithoutLabel: { top: 0 },
  sign: { position: 'absolute', right: 12, top: 6, bottom: 0, justifyContent: 'center' },
});
