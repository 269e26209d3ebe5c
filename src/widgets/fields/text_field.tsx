import { useId, useImperativeHandle, useRef, useState, type ComponentProps, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';

import { drawnLabel, errorDescription, requiredHint } from './accessibility';
import { LabelAbove, useLabelAbove } from './label';
import { fontGrowth, inputColors, labelTheme, outlineStyle, type Look } from './look';

type PaperInputProps = ComponentProps<typeof TextInput>;

/** What a form may do with one of its fields, such as move focus to the first one in error. */
export type FieldHandle = { focus(): void };

type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, in the error colour, and turns the border coral. */
  error?: string;
  maxLength?: number;
  /** Shows "n/max" under the field; needs `maxLength`. */
  showCounter?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: PaperInputProps['keyboardType'];
  autoCapitalize?: PaperInputProps['autoCapitalize'];
  autoComplete?: PaperInputProps['autoComplete'];
  /** Hint shown in the empty field while it has focus. */
  placeholder?: string;
  /** Fixed text before the value, such as "+91 ". */
  prefix?: string;
  accessibilityLabel?: string;
  /** Marks the field as one that must be filled in, for screen readers. */
  required?: boolean;
  onBlur?: () => void;
  ref?: Ref<FieldHandle>;
};

export function TextField({
  label,
  value,
  onChangeText,
  error,
  maxLength,
  showCounter = false,
  prefix,
  accessibilityLabel,
  required = false,
  onBlur,
  ref,
  ...inputProps
}: TextFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const input = useRef<FieldHandle | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const messageId = useId();
  const look: Look = { isFocused, hasError: error !== undefined, isFilled: value !== '' };
  const hasCounter = showCounter && maxLength !== undefined;
  const { isAbove, measure } = useLabelAbove(label, 0);
  const isMultiline = inputProps.multiline === true;
  return (
    <View>
      {isAbove && <LabelAbove label={label} look={look} onPress={() => input.current?.focus()} />}
      <View>
        <TextInput
          {...inputColors}
          {...inputProps}
          {...fontGrowth}
          {...errorDescription(error, messageId)}
          ref={(handle: FieldHandle | null) => {
            input.current = handle;
          }}
          label={isAbove ? undefined : drawnLabel(label)}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          error={error !== undefined}
          left={prefix === undefined ? undefined : <TextInput.Affix text={prefix} textStyle={styles.affix} />}
          contentStyle={[
            prefix === undefined ? undefined : styles.afterAffix,
            // Without a label Paper leaves a text area no room above its first line on Android.
            isAbove && isMultiline && Platform.OS !== 'web' ? styles.areaPadding : undefined,
            // The browser scrolls a text area's padding with its text: past its lines the text
            // ran up under the floating label or against the top border, and the line being typed
            // sat on the bottom border with its descenders cut. As margins the text is clipped
            // clear of both, whether the label floats on the border or stands above the field.
            // Android's text box scrolls inside its padding already.
            isMultiline && Platform.OS === 'web' ? styles.areaInset : undefined,
          ]}
          outlineStyle={outlineStyle(look)}
          theme={labelTheme(look)}
          accessibilityLabel={accessibilityLabel ?? label}
          {...requiredHint(required, error)}
          aria-required={required}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {measure}
      </View>
      {(error !== undefined || hasCounter) && (
        <View style={styles.under}>
          <HelperText type="error" visible={error !== undefined} style={styles.helper} id={messageId} {...fontGrowth}>
            {error ?? ''}
          </HelperText>
          {hasCounter && <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  affix: { color: palette.textMuted },
  // Paper leaves 16 of space after a prefix; the typed text follows it directly.
  afterAffix: { marginLeft: -16 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  helper: { flex: 1, paddingHorizontal: 16 },
  counter: { ...textStyles.caption, color: palette.textMuted, paddingTop: 4, paddingRight: 16 },
  areaPadding: { paddingTop: 16, paddingBottom: 16 },
  areaInset: { paddingTop: 0, paddingBottom: 0, marginTop: 15, marginBottom: 15 },
});
