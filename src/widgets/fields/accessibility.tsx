import { Platform, Text } from 'react-native';

/**
 * Props that only React Native for Web knows (ARIA attributes, `id`), typed as what they are;
 * on Android they are left out. React Native's own prop types do not list them all, so they are
 * spread from here instead of cast at each use.
 */
export type WebOnlyProps = {
  id?: string;
  'aria-hidden'?: boolean;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  'aria-required'?: boolean;
  'aria-haspopup'?: 'menu' | 'listbox' | 'dialog';
  'aria-selected'?: boolean;
  'aria-label'?: string;
};

export function webOnly(props: WebOnlyProps): WebOnlyProps {
  return Platform.OS === 'web' ? props : {};
}

/**
 * A field in error is marked invalid and described by its message: on the web through
 * aria-invalid and aria-describedby (pointing at the message under it), on Android as the hint
 * TalkBack reads after the label and the value.
 */
export function errorDescription(error: string | undefined, messageId: string) {
  if (error === undefined) return {};
  return Platform.OS === 'web'
    ? webOnly({ 'aria-invalid': true, 'aria-describedby': messageId })
    : { accessibilityHint: error };
}

// The web says "required" from aria-required. Android has no such state, so a field that must be
// filled in says so after its label, as its hint, until an error message takes that place.
export function requiredHint(required: boolean, error: string | undefined) {
  return required && error === undefined && Platform.OS !== 'web' ? { accessibilityHint: 'Required' } : {};
}

/** What a screen reader says for a field that holds a choice: its label, then the choice. */
export function spokenField(label: string, value: string): string {
  return value === '' ? label : `${label}, ${value}`;
}

/** "Clear insurance expiry": the label read as part of a sentence, keeping abbreviations such as PUC. */
export function clearLabel(label: string): string {
  const second = label.charAt(1);
  const isWord = second !== '' && second === second.toLowerCase();
  return `Clear ${isWord ? label.charAt(0).toLowerCase() + label.slice(1) : label}`;
}

/**
 * The label Paper draws in the field, hidden from screen readers. Paper draws it twice, two
 * copies cross-faded between resting and floating, and the field is named by the same words, so
 * a reading cursor met the label three times. A plain text inside Paper's takes its look.
 */
export function drawnLabel(label: string) {
  return <Text aria-hidden>{label}</Text>;
}
