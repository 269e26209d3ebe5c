import { useId, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { digitsOnly, siteBase } from '@/config/config';
import { yearOptions, type ExtraField } from '@/data/content';
import { parseYmd } from '@/data/local_date';
import { useStoreHandle } from '@/data/store_scope';
import type { PageProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import {
  AppTextButton,
  DateField,
  FilledButton,
  Page,
  SelectField,
  TextField,
  openLink,
  useMessages,
  webKeys,
} from '@/widgets';
import { errorDescription, type FieldHandle } from '@/widgets/fields';

import { useAnnouncer } from './announce';
import { requirementOptions } from './lead_fields';
import { enquiryInputs } from './opener';
import { nameLimit } from './prefill';
import { useEnquiryForm } from './use_enquiry_form';
import { consentText, formMessages } from './wording';

export { consentText } from './wording';

/** The one enquiry form: who, which number, what for, the service's own questions, and consent. */
export function EnquiryScreen({ route, navigation }: PageProps<'Enquiry'>) {
  const store = useStoreHandle();
  // Worked out once, when the page opens, like the prefill of name and mobile.
  const [inputs] = useState(() => enquiryInputs(route.params, store.cars));
  const messages = useMessages();
  const { announce, clear, region } = useAnnouncer();
  const consentErrorId = useId();
  const nameField = useRef<FieldHandle>(null);
  const phoneField = useRef<FieldHandle>(null);
  const consentBox = useRef<View>(null);
  const sendButton = useRef<View>(null);
  const focusTargets = useMemo(() => ({ name: nameField, phone: phoneField, consent: consentBox, sendButton }), []);
  const form = useEnquiryForm({
    inputs,
    announce,
    unsay: clear,
    focusTargets,
    onSent: (lead) => navigation.replace('Sent', { lead }),
  });

  const extraInput = (field: ExtraField) => {
    switch (field.kind) {
      case 'text':
      case 'number':
        return (
          <TextField
            key={field.key}
            label={field.label}
            value={form.extraValue(field.key) ?? ''}
            onChangeText={(text) => form.setExtra(field.key, field.kind === 'number' ? digitsOnly(text) : text)}
            placeholder={field.hint}
            maxLength={200}
            keyboardType={field.kind === 'number' ? 'number-pad' : 'default'}
          />
        );
      case 'select':
      case 'year':
        return (
          <SelectField
            key={field.key}
            label={field.label}
            options={field.kind === 'year' ? yearOptions() : (field.options ?? [])}
            value={form.extraValue(field.key)}
            onChange={(value) => form.setExtra(field.key, value)}
          />
        );
      case 'date': {
        const chosen = form.extraValue(field.key);
        return (
          <DateField
            key={field.key}
            label={field.label}
            value={chosen === undefined ? null : parseYmd(chosen)}
            onPress={() => void form.pickDate(field)}
          />
        );
      }
    }
  };

  const consentError = form.showsConsentError ? formMessages.consent : undefined;
  return (
    <Page style={styles.page} contentStyle={styles.form}>
      {region}
      <Text variant="bodyMedium" style={styles.muted}>
        A Torvanta advisor reads every request and calls or messages you, usually within working hours.
      </Text>
      <TextField
        ref={nameField}
        label="Your name"
        required
        value={form.name}
        onChangeText={form.setName}
        error={form.errors.name}
        maxLength={nameLimit}
        autoCapitalize="words"
        autoComplete="name"
      />
      <TextField
        ref={phoneField}
        label="Mobile number"
        required
        value={form.phone}
        onChangeText={form.setPhone}
        error={form.errors.phone}
        prefix="+91 "
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <SelectField label="Requirement" options={requirementOptions} value={form.need} onChange={form.setNeed} />
      <TextField label={inputs.carLabel} value={form.car} onChangeText={form.setCar} maxLength={80} />
      {inputs.fields.map(extraInput)}
      <TextField
        label="Anything else (optional)"
        value={form.note}
        onChangeText={form.setNote}
        maxLength={600}
        showCounter
        multiline
        numberOfLines={3}
      />
      <View>
        {/* One control: the whole row flips the tick. The box inside is only its picture, hidden
            from screen readers, which hear the row with its checked state instead. */}
        <Pressable
          ref={consentBox}
          onPress={form.flipConsent}
          style={styles.consentRow}
          role="checkbox"
          aria-checked={form.hasConsent}
          aria-required
          accessibilityState={{ checked: form.hasConsent }}
          accessibilityLabel={consentText}
          {...errorDescription(consentError, consentErrorId)}
          // Space ticks a check box, as the platform's own does.
          {...webKeys({ ' ': form.flipConsent })}
        >
          {/* The box is drawn, not taken from Paper: Paper's check box is a button of its own,
              which would sit inside this one. */}
          <View style={styles.tickBox}>
            <View
              style={[
                styles.box,
                boxEdge(form.hasConsent ? palette.accent : palette.textMuted),
                form.hasConsent && styles.boxTicked,
              ]}
            >
              {form.hasConsent && <Icon name="check" size={16} color={palette.onLight} />}
            </View>
          </View>
          <Text style={styles.consentText}>{consentText}</Text>
        </Pressable>
        {consentError !== undefined && (
          <Text style={styles.consentError} id={consentErrorId}>
            {consentError}
          </Text>
        )}
      </View>
      <AppTextButton style={styles.privacy} onPress={() => void openLink(messages, `${siteBase}/privacy/`)}>
        Read the privacy policy
      </AppTextButton>
      <FilledButton
        ref={sendButton}
        onPress={() => void form.submit()}
        isBusy={form.isSending}
        busyLabel={formMessages.sending}
        accessibilityLabel={inputs.cta}
      >
        {inputs.cta}
      </FilledButton>
    </Page>
  );
}

// The box's outline is 1.5 wide. Chromium rounds a border of 1.5 down to 1, so on the web the
// border is 1 and an inset ring of 0.5 in the same colour makes up the rest. Ticked, the outline
// takes the fill's colour rather than going, so forced colours still draw a box round the tick.
function boxEdge(color: string) {
  if (Platform.OS !== 'web') return { borderWidth: 1.5, borderColor: color };
  return { borderWidth: 1, borderColor: color, boxShadow: `inset 0 0 0 0.5px ${color}` };
}

// The checkbox's touch area is 36 wide with 8 of gap; the reminder lines up with the row's text.
const consentIndent = 36 + 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  form: { gap: 14 },
  muted: { color: palette.textMuted },
  tickBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: palette.accent },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  consentText: { ...textStyles.body, flex: 1, paddingTop: 8, color: palette.textPrimary },
  consentError: { ...textStyles.small, marginLeft: consentIndent, marginTop: 2, color: palette.alert },
  privacy: { alignSelf: 'flex-start' },
});
