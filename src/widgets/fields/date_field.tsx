import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { wholeRing } from '@/theme/focus_ring';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';

import { fmtDate } from '../format';
import { IconButton } from '../icon_button';
import { focusView } from '../keys';
import { clearLabel, spokenField } from './accessibility';
import { LabelAbove, useLabelAbove } from './label';
import { signRoom, type Look } from './look';
import { ReadOnlyInput } from './read_only_input';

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
  const field = useRef<View>(null);
  // The Clear button goes with the date it clears; focus stays on the field, not on the page.
  const clear = () => {
    onClear?.();
    focusView(field.current);
  };
  return (
    <View>
      {isAbove && <LabelAbove label={label} look={look} onPress={onPress} />}
      <View>
        <Pressable
          ref={field}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={spokenField(label, text)}
        >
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
              onPress={clear}
              size={22}
              style={[styles.clearButton, wholeRing.style]}
              contentStyle={wholeRing.contentStyle}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clearWithoutLabel: { top: 0 },
  // Over the end of the field, below the room Paper keeps above the border for the label.
  // A finger-sized target: Paper's icon button is only 38 across at this icon size.
  clearButton: { width: 48, height: 48, margin: 0 },
  clear: { position: 'absolute', right: 4, top: 6, bottom: 0, justifyContent: 'center' },
});
