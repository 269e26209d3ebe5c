import { useId, useImperativeHandle, useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, IconButton, Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles, typeScale } from '@/theme/type_scale';

import { useFontScale } from './font_scale';
import { fmtDate } from './format';
import { moveFocus, webKeys } from './keys';

// Every input of the app has one look: a faint fill, corners of 12, a hairline
// border that turns copper with focus and coral with an error, a muted label
// that floats up in copper, and faint hints.

type PaperInputProps = ComponentProps<typeof TextInput>;

/** What a form may do with one of its fields, such as move focus to the first one in error. */
export type FieldHandle = { focus(): void };

/**
 * A field in error is marked invalid and described by its message: on the web through
 * aria-invalid and aria-describedby (pointing at the message under it), on Android as the hint
 * TalkBack reads after the label and the value.
 */
export function errorDescription(error: string | undefined, messageId: string) {
  if (error === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': messageId }
    : { accessibilityHint: error };
}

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
  /** The same as `prefix`. */
  left?: string;
  accessibilityLabel?: string;
  /** Marks the field as one that must be filled in, for screen readers. */
  required?: boolean;
  onBlur?: () => void;
  ref?: Ref<FieldHandle>;
};

type Look = { isFocused: boolean; hasError: boolean; isFilled: boolean };

// Paper draws its own width (2 with focus or an error, 1 otherwise); this style overrides it.
// Chromium rounds a border of 1.5 down to 1, so on the web the focused border is 1 wide and an
// inset ring of 0.5 in the same colour makes up the rest.
function outlineStyle({ isFocused, hasError }: Look) {
  const base = { borderRadius: 12, borderWidth: 1, backgroundColor: palette.inputFill };
  if (!isFocused) return base;
  if (Platform.OS !== 'web') return { ...base, borderWidth: 1.5 };
  return { ...base, boxShadow: `inset 0 0 0 0.5px ${hasError ? palette.alert : palette.accent}` };
}

// Paper draws a resting label in onSurfaceVariant and swaps to the active colour
// only with its own focus; a label that floats over a filled field is copper
// too, and so is that of a drop-down whose menu is open.
function labelTheme({ isFocused, isFilled }: Look) {
  return { colors: { onSurfaceVariant: isFilled || isFocused ? palette.accent : palette.textMuted } };
}

const inputColors = {
  mode: 'outlined',
  outlineColor: palette.hairline,
  activeOutlineColor: palette.accent,
  textColor: palette.textPrimary,
  placeholderTextColor: palette.textFaint,
  // Only the word 'transparent' makes Paper put the page colour behind the floating label.
  style: { backgroundColor: 'transparent' },
} as const;

// Paper floats its label into a gap in the border and keeps a fixed room of 8 above the field for
// it, measured for text at its set size; the resting label it draws on one line, ending in "…".
// Text grown by the phone's font size therefore reaches past the field's top, is cut there, and
// runs into the first line of what was typed; already at 1.15 times the floating label's letters
// fill that room to a fraction of a pixel. So once text is larger than it is set, and whenever a
// label would not fit on one line in its field, the label stands above the field as a text of its
// own that wraps, and Paper draws the field without one.
const largestFloatingScale = 1;

// Field text grows with the phone's font size as far as Android goes; Paper alone would stop it
// at 1.5.
const fontGrowth = { maxFontSizeMultiplier: 2 } as const;

// Paper's resting label: the body-large role at its own size.
const restingLabel = {
  fontFamily: typeScale.bodyLarge.fontFamily,
  fontSize: typeScale.bodyLarge.fontSize,
  letterSpacing: typeScale.bodyLarge.letterSpacing,
};

/**
 * Whether the label stands above its field: text too large for Paper's floating label, or a label
 * wider than the field. Measuring needs `measure` drawn inside the field's box.
 */
function useLabelAbove(label: string, endRoom: number): { isAbove: boolean; measure: ReactNode } {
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
function LabelAbove({ label, look, onPress }: { label: string; look: Look; onPress: () => void }) {
  const color = look.hasError
    ? palette.alert
    : look.isFocused || look.isFilled
      ? palette.accent
      : palette.textMuted;
  return (
    <Pressable onPress={onPress} accessible={false} focusable={false} aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={[styles.labelAbove, { color }]} {...fontGrowth} testID="field-label">
        {label}
      </Text>
    </Pressable>
  );
}

export function TextField({
  label,
  value,
  onChangeText,
  error,
  maxLength,
  showCounter = false,
  prefix,
  left,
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
  const affix = prefix ?? left;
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
          label={isAbove ? undefined : label}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          error={error !== undefined}
          left={affix === undefined ? undefined : <TextInput.Affix text={affix} textStyle={styles.affix} />}
          contentStyle={[
            affix === undefined ? undefined : styles.afterAffix,
            // Without a label Paper leaves a text area no room above its first line on Android.
            isAbove && isMultiline ? styles.areaPadding : undefined,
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

// The web says "required" from aria-required. Android has no such state, so a field that must be
// filled in says so after its label, as its hint, until an error message takes that place.
function requiredHint(required: boolean, error: string | undefined) {
  return required && error === undefined && Platform.OS !== 'web' ? { accessibilityHint: 'Required' } : {};
}

/** What a screen reader says for a field that holds a choice: its label, then the choice. */
export function spokenField(label: string, value: string): string {
  return value === '' ? label : `${label}, ${value}`;
}

/** "Clear insurance expiry": the label read as part of a sentence, keeping abbreviations such as PUC. */
export function clearLabel(label: string): string {
  const isWord = label.length > 1 && label[1] === label[1].toLowerCase();
  return `Clear ${isWord ? label[0].toLowerCase() + label.slice(1) : label}`;
}

type SelectFieldProps = {
  label: string;
  options: readonly string[];
  /** Shown only when it is one of `options`; anything else shows as nothing chosen. */
  value: string | undefined;
  onChange: (option: string) => void;
};

// The arrow keys move through an open menu's options, as in the platform's own menus; Escape
// closes it (Paper's menu does that).
const menuItem = '[role="menuitem"]';
const menuKeys = webKeys({
  ArrowDown: (menu) => moveFocus(menu, menuItem, 1),
  ArrowUp: (menu) => moveFocus(menu, menuItem, -1),
  Home: (menu) => moveFocus(menu, menuItem, 'first'),
  End: (menu) => moveFocus(menu, menuItem, 'last'),
});

/** A drop-down: the field opens a menu of the options under it. */
export function SelectField({ label, options, value, onChange }: SelectFieldProps) {
  const [isOpen, setOpen] = useState(false);
  const [hasOpened, setHasOpened] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shown = value !== undefined && options.includes(value) ? value : '';
  const look: Look = { isFocused: isOpen, hasError: false, isFilled: shown !== '' };
  const measureWidth = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const { isAbove, measure } = useLabelAbove(label, signRoom);
  const open = () => {
    setHasOpened(true);
    setOpen(true);
  };

  const anchor = (
    <Pressable
      onPress={open}
      onLayout={measureWidth}
      accessibilityRole="button"
      accessibilityLabel={spokenField(label, shown)}
      accessibilityState={{ expanded: isOpen }}
      aria-haspopup="menu"
    >
      <ReadOnlyInput label={label} text={shown} look={look} trailing="menu-down" isLabelAbove={isAbove} />
      {measure}
    </Pressable>
  );
  const field = (menu: ReactNode) => (
    <View>
      {isAbove && <LabelAbove label={label} look={look} onPress={open} />}
      {menu}
    </View>
  );
  // On the web, Paper's Menu gives its anchor focus whenever it is closed, on
  // its first render too; until the menu is first opened the field stands alone.
  if (!hasOpened) return field(anchor);
  return field(
    <Menu
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width === undefined ? undefined : { width }]}
      anchor={anchor}
    >
      <View role="menu" aria-label={label} {...menuKeys}>
      {options.map((option) => (
        <MenuOption
          key={option}
          title={option}
          isChosen={option === shown}
          onPress={() => {
            setOpen(false);
            onChange(option);
          }}
        />
      ))}
      </View>
    </Menu>
  );
}

// One option of a drop-down's menu, as Paper's menu item draws it, except that a long option
// wraps at large text where Paper's ends in "…" (its item keeps one line of at most 256).
function MenuOption({ title, isChosen, onPress }: { title: string; isChosen: boolean; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="menuitem" style={styles.item}>
      <Text variant="bodyLarge" style={isChosen ? styles.chosen : styles.option} {...fontGrowth}>
        {title}
      </Text>
    </TouchableRipple>
  );
}

type DateFieldProps = {
  label: string;
  value: Date | null;
  /** Opens the date picker. */
  onPress: () => void;
  /** When given and a date is set, a "Clear" button empties the field. */
  onClear?: () => void;
};

// The app's own glyph: Paper's icon gives itself an unnamed image role on the web.
const closeIcon = ({ size, color }: { size: number; color: string }) => <Icon name="close" size={size} color={color} />;

/** A field that shows a chosen date and opens the picker when tapped. */
export function DateField({ label, value, onPress, onClear }: DateFieldProps) {
  const text = value === null ? '' : fmtDate(value);
  const canClear = value !== null && onClear !== undefined;
  const look: Look = { isFocused: false, hasError: false, isFilled: text !== '' };
  const { isAbove, measure } = useLabelAbove(label, signRoom);
  return (
    <View>
      {isAbove && <LabelAbove label={label} look={look} onPress={onPress} />}
      <View>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={spokenField(label, text)}>
          <ReadOnlyInput
            label={label}
            text={text}
            look={look}
            trailing={canClear ? 'space' : 'calendar-blank-outline'}
            isLabelAbove={isAbove}
          />
          {measure}
        </Pressable>
        {canClear && (
          <View style={[styles.clear, isAbove ? styles.clearWithoutLabel : undefined]}>
            <IconButton
              icon={closeIcon}
              iconColor={palette.textMuted}
              accessibilityLabel={clearLabel(label)}
              onPress={onClear}
              size={22}
              style={styles.clearButton}
            />
          </View>
        )}
      </View>
    </View>
  );
}

// What a drop-down's or date field's sign at the end takes from the label's room.
const signRoom = 40;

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

// With Paper's label in the field, the page's text runs that label straight into the value ("Year
// of registration2020"), and a check of the field's name against what it shows (axe's) reads that
// as one word the name lacks. A space at the start of a line of one is not drawn in the browser;
// Android draws it, and there nothing reads the drawing's text. A label above the field stands
// outside the button.
const wordBreakBefore = Platform.OS === 'web' ? ' ' : '';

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
          {canWrap || value === undefined || value === '' ? undefined : wordBreakBefore}
          {value}
        </Text>
      </View>
    );
  };
}
const oneLineValue = valueRenderer(false);
const wrappingValue = valueRenderer(true);

// The input look without typing: the field around it is the button, so what is drawn
// here takes no touch, no focus and says nothing to screen readers.
function ReadOnlyInput({ label, text, look, trailing, isLabelAbove }: ReadOnlyInputProps) {
  return (
    <View pointerEvents="none" aria-hidden>
      <TextInput
        {...inputColors}
        {...fontGrowth}
        // An open menu marks its field the way focus marks a text field.
        outlineColor={look.isFocused ? palette.accent : palette.hairline}
        label={isLabelAbove ? undefined : label}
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
  affix: { color: palette.textMuted },
  // Paper leaves 16 of space after a prefix; the typed text follows it directly.
  afterAffix: { marginLeft: -16 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  helper: { flex: 1, paddingHorizontal: 16 },
  counter: { ...textStyles.caption, color: palette.textMuted, paddingTop: 4, paddingRight: 16 },
  menu: { backgroundColor: palette.dialogFill },
  item: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  option: { color: palette.textPrimary },
  chosen: { color: palette.accent },
  roomForButton: { paddingRight: 48 },
  valueBox: { justifyContent: 'center' },
  // A wrapped value keeps clear of the field's border above and below.
  wrappedValue: { paddingVertical: 12 },
  // Hidden measures of the label, at the place the resting label takes in the field.
  measure: { position: 'absolute', top: 0, left: 16, height: 0, overflow: 'hidden' },
  labelAbove: { ...typeScale.bodySmall, paddingLeft: 16, paddingRight: 4, paddingBottom: 6 },
  areaPadding: { paddingTop: 16, paddingBottom: 16 },
  // Without Paper's label the field's border starts at its top, not 6 below it.
  signWithoutLabel: { top: 0 },
  clearWithoutLabel: { top: 0 },
  sign: { position: 'absolute', right: 12, top: 6, bottom: 0, justifyContent: 'center' },
  // Over the end of the field, below the room Paper keeps above the border for the label.
  // A finger-sized target: Paper's icon button is only 38 across at this icon size.
  clearButton: { width: 48, height: 48, margin: 0 },
  clear: { position: 'absolute', right: 4, top: 6, bottom: 0, justifyContent: 'center' },
});
