/*
 * Shows the enquiry page and carries one lead from typing to confirmation. The route and the store
 * give the starting values; after that the page's own state holds what is typed, with the
 * service's own questions split between a map of choices and a record of typed texts. A press on
 * the button checks name, mobile and consent, joins both halves into one ordered set of fields and
 * sends it. While the page is still open, a sent lead is remembered and leads to the confirmation,
 * and a failed one opens a dialog over the filled form.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { digitsOnly, siteBase, whatsappUri } from '@/config';
import { yearOptions, type ExtraField } from '@/data/content';
import { normaliseMobile, sendLead } from '@/data/lead_api';
import { parseYmd, startOfDay, ymd } from '@/data/local_date';
import { useStore } from '@/data/store';
import type { PageProps } from '@/navigation';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import {
  AppTextButton,
  DateField,
  FilledButton,
  SelectField,
  TextField,
  openLink,
  useDatePicker,
  useDialogs,
  useMessages,
} from '@/widgets/common';

import { enquiryInputs } from './opener';
import { buildLeadFields, initialExtras, initialNeed, isChoiceKind, requirementOptions, waText } from './lead_fields';

/**
 * Shown beside the tick and also used as the row's accessibility label, so the words heard and the
 * words seen cannot drift apart.
 */
export const consentText =
  'I agree that Torvanta may call or message me on WhatsApp about this request, as described in the privacy policy.';

/**
 * A key that is undefined means the field passed. Each check sets both keys, so its result also
 * clears the messages of the press before.
 */
type FieldErrors = { name?: string; phone?: string };

/**
 * A name of spaces alone counts as missing. The phone goes through normaliseMobile, as it does in
 * submit, so its message appears exactly when there is no number to send.
 */
function validate(name: string, phone: string): FieldErrors {
  return {
    name: name.trim() === '' ? 'Please enter your name' : undefined,
    phone: normaliseMobile(phone) === undefined ? 'Enter a 10-digit Indian mobile number' : undefined,
  };
}

/** The one enquiry form: who, which number, what for, the service's own questions, and consent. */
export function EnquiryScreen({ route, navigation }: PageProps<'Enquiry'>) {
  const store = useStore();
  // Worked out once, when the page opens, like the prefill below.
  const [inputs] = useState(() => enquiryInputs(route.params, store.cars));
  const messages = useMessages();
  const dialogs = useDialogs();
  const datePicker = useDatePicker();
  const insets = useSafeAreaInsets();

  // Prefilled once, when the page opens; a later change in the store does not overwrite typing.
  const [name, setName] = useState(() => store.name);
  const [phone, setPhone] = useState(() => store.phone);
  // Only the starting text comes from inputs. Spaces typed around it stay in the state and are
  // trimmed when the lead is built.
  const [car, setCar] = useState(inputs.car);
  const [note, setNote] = useState(inputs.note);
  const [need, setNeed] = useState(() => initialNeed(inputs.need));
  // Has no setter because it is only the seed: the two states below take over as the live copies.
  const [extras] = useState(() => initialExtras(inputs.fields, inputs.preset));
  // The order of this map matters, since the lead lists choices in the order their keys were first
  // stored.
  const [choices, setChoices] = useState<ReadonlyMap<string, string>>(extras.choices);
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>(extras.texts);
  const [hasConsent, setHasConsent] = useState(false);
  const [showsConsentError, setShowsConsentError] = useState(false);
  // Typing does not clear a message; it stays until the next press of the button checks again.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isSending, setIsSending] = useState(false);

  // Two taps in one frame both see isSending false; the ref is already set by the first.
  const sendingRef = useRef(false);
  // False once the page is gone, closed or replaced: a late answer then changes nothing.
  const isMountedRef = useRef(true);
  useEffect(() => {
    // Needed besides the initial value: in development, React's Strict Mode runs an effect, its
    // cleanup and the effect again, and without this line the ref would stay false and drop the
    // answer to a send.
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  // A layout effect runs before the screen is painted, so the header gets its title without
  // waiting for a later frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: inputs.title });
  }, [navigation, inputs.title]);

  // Copies the map, because React redraws only for a new reference. Setting a key again keeps its
  // place: with date stored before service, a changed date still comes first. The updater form
  // works on the latest map even after the wait for the date picker.
  const choose = (key: string, value: string) => setChoices((current) => new Map(current).set(key, value));
  const typeExtra = (key: string, text: string) => setTexts((current) => ({ ...current, [key]: text }));

  const pickDate = async (field: ExtraField) => {
    const now = new Date();
    const day = 24 * 60 * 60 * 1000;
    // Opened on 14 March 2026 at 15:30, the picker starts at 15 March 2026 and accepts 14 March
    // 2026 to 14 March 2027.
    const chosen = await datePicker.pick({
      initial: startOfDay(new Date(now.getTime() + day)),
      first: startOfDay(now),
      last: startOfDay(new Date(now.getTime() + 365 * day)),
    });
    // An undefined answer leaves an earlier date standing. The date is stored as text, like the
    // other choices, and parsed back for display.
    if (chosen !== undefined && isMountedRef.current) choose(field.key, ymd(chosen));
  };

  const flipConsent = () => {
    setHasConsent((ticked) => !ticked);
    setShowsConsentError(false);
  };

  // Works with the values of the render whose button was pressed, so typing during the wait does
  // not alter the lead under way.
  const submit = async () => {
    if (sendingRef.current) return;
    const fieldErrors = validate(name, phone);
    // Both kinds of error are set before the early return, so one press shows everything that is
    // wrong.
    setErrors(fieldErrors);
    setShowsConsentError(!hasConsent);
    const mobile = normaliseMobile(phone);
    // Testing mobile itself also narrows its type to string for the lead and the store. Returning
    // before the ref is set leaves the next press free.
    if (fieldErrors.name !== undefined || mobile === undefined || !hasConsent) return;

    // No await stands between the test of this ref and this line, so two presses cannot both get
    // past it.
    sendingRef.current = true;
    setIsSending(true);
    // Texts are listed by walking inputs.fields, so they follow field order whatever was typed
    // first; one without an entry goes in as '' and is dropped by buildLeadFields.
    const fields = buildLeadFields({
      name,
      phone: mobile,
      need,
      car,
      note,
      source: inputs.source,
      choices,
      texts: inputs.fields.filter((field) => !isChoiceKind(field)).map((field) => [field.key, texts[field.key] ?? ''] as const),
    });
    const result = await sendLead(fields);
    // Stands before the store is written too, so only a page that is still open remembers the
    // contact.
    if (!isMountedRef.current) return;
    sendingRef.current = false;
    setIsSending(false);

    if (result.ok) {
      await store.rememberContact(fields.get('name') ?? '', mobile);
      // Read again because the page may have closed during the write. The Map becomes an array of
      // pairs, plain data fit for route params, and replace takes the form off the stack, so going
      // back does not return to it.
      if (isMountedRef.current) navigation.replace('Sent', { lead: [...fields] });
      return;
    }
    // Built from the very lead that failed, so nothing need be retyped. Without a link, the dialog
    // offers only OK.
    const link = whatsappUri(waText(fields));
    void dialogs.ask({
      title: 'Not sent yet',
      content: result.message,
      actions: [
        ...(link !== undefined ? [{ label: 'Send on WhatsApp', onPress: () => void openLink(messages, link) }] : []),
        { label: 'OK', answer: true },
      ],
    });
  };

  // The kind decides which state an answer lives in: text and number in texts, the rest in
  // choices. This split must match isChoiceKind, by which submit picks the typed fields; otherwise
  // an answer would be kept where it is not looked for.
  const extraInput = (field: ExtraField) => {
    switch (field.kind) {
      case 'text':
      case 'number':
        return (
          <TextField
            key={field.key}
            label={field.label}
            value={texts[field.key] ?? ''}
            onChangeText={(text) => typeExtra(field.key, field.kind === 'number' ? digitsOnly(text) : text)}
            placeholder={field.hint}
            maxLength={200}
            keyboardType={field.kind === 'number' ? 'number-pad' : 'default'}
          />
        );
      case 'select':
      case 'year':
        // A question not yet answered has no key in the map, so the field gets undefined. A select
        // without options shows an empty list.
        return (
          <SelectField
            key={field.key}
            label={field.label}
            options={field.kind === 'year' ? yearOptions() : (field.options ?? [])}
            value={choices.get(field.key)}
            onChange={(value) => choose(field.key, value)}
          />
        );
      case 'date': {
        const chosen = choices.get(field.key);
        return (
          <DateField
            key={field.key}
            label={field.label}
            value={chosen === undefined ? null : parseYmd(chosen)}
            onPress={() => void pickDate(field)}
          />
        );
      }
    }
  };

  // With "handled", a tap on a button works at once while the keyboard is open instead of only
  // closing it. The safe-area insets add to the padding: a bottom inset of 34 gives 66.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.form,
        { paddingLeft: 18 + insets.left, paddingRight: 18 + insets.right, paddingBottom: 32 + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="bodyMedium" style={styles.muted}>
        A Torvanta advisor reads every request and calls or messages you, usually within working hours.
      </Text>
      <TextField
        label="Your name"
        value={name}
        onChangeText={setName}
        error={errors.name}
        maxLength={80}
        autoCapitalize="words"
        autoComplete="name"
      />
      <TextField
        label="Mobile number"
        value={phone}
        onChangeText={setPhone}
        error={errors.phone}
        prefix="+91 "
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <SelectField label="Requirement" options={requirementOptions} value={need} onChange={setNeed} />
      <TextField label={inputs.carLabel} value={car} onChangeText={setCar} maxLength={80} />
      {inputs.fields.map(extraInput)}
      <TextField
        label="Anything else (optional)"
        value={note}
        onChangeText={setNote}
        maxLength={600}
        showCounter
        multiline
        numberOfLines={3}
      />
      <View>
        {/* One control: the whole row flips the tick. The box inside is only its picture, hidden
            from screen readers, which hear the row with its checked state instead. */}
        <Pressable
          onPress={flipConsent}
          style={styles.consentRow}
          role="checkbox"
          aria-checked={hasConsent}
          accessibilityState={{ checked: hasConsent }}
          accessibilityLabel={consentText}
        >
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
            <Checkbox.Android
              status={hasConsent ? 'checked' : 'unchecked'}
              color={palette.accent}
              uncheckedColor={palette.textMuted}
            />
          </View>
          <Text style={styles.consentText}>{consentText}</Text>
        </Pressable>
        {showsConsentError && <Text style={styles.consentError}>Please tick to agree before sending.</Text>}
      </View>
      <AppTextButton style={styles.privacy} onPress={() => void openLink(messages, `${siteBase}/privacy/`)}>
        Read the privacy policy
      </AppTextButton>
      <FilledButton
        onPress={() => void submit()}
        disabled={isSending}
        style={isSending && styles.sendingButton}
        accessibilityLabel={inputs.cta}
        accessibilityState={{ disabled: isSending, busy: isSending }}
      >
        {isSending ? <ActivityIndicator size={22} color={palette.onLight} style={styles.progress} /> : inputs.cta}
      </FilledButton>
    </ScrollView>
  );
}

// The checkbox's touch area is 36 wide with 8 of gap; the reminder lines up with the row's text.
const consentIndent = 36 + 8;

/**
 * Built when the module loads, so consentIndent has to be declared above it; the consent error's
 * left margin comes to 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  form: { paddingTop: 8, gap: 14 },
  muted: { color: palette.textMuted },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  consentText: { ...textStyles.body, flex: 1, paddingTop: 8, color: palette.textPrimary },
  consentError: { ...textStyles.small, marginLeft: consentIndent, marginTop: 2, color: palette.alert },
  privacy: { alignSelf: 'flex-start' },
  progress: { width: 22, height: 22 },
  // The dark progress ring would vanish on the disabled button's dark grey,
  // so the button keeps its cream fill while it cannot be pressed.
  sendingButton: { backgroundColor: palette.cream },
});
