// The enquiry form's state and its send: what is typed, the checks on send, one send at a time,
// and nothing done by a page that is no longer shown.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { whatsappUri } from '@/config/config';
import type { ExtraField } from '@/data/content';
import { normaliseMobile, sendLead, type Lead } from '@/data/lead_api';
import { ymd } from '@/data/local_date';
import { useStoreHandle } from '@/data/store_scope';
import { focusView, openLink, useDatePicker, useDialogs, useMessages } from '@/widgets';
import type { FieldHandle } from '@/widgets/fields';

import {
  buildLead,
  contactErrors,
  initialExtras,
  initialNeed,
  leadValue,
  pickableDays,
  waText,
  withValue,
  withoutCountryCode,
  type ContactErrors,
} from './lead_fields';
import type { EnquiryInputs } from './opener';
import { prefilledName, prefilledPhone } from './prefill';
import { formMessages, notSentMessage } from './wording';

type Options = {
  inputs: EnquiryInputs;
  /** Says something to a screen-reader user. */
  announce: (text: string) => void;
  /** Takes back what was said, once it no longer holds. */
  unsay: () => void;
  /** The lead was accepted: show the confirmation in place of the form. Called at most once. */
  onSent: (lead: Lead) => void;
  /** Where focus goes when a press finds something wrong: the first of these in error. */
  focusTargets: FocusTargets;
};

type FocusTargets = {
  name: RefObject<FieldHandle | null>;
  phone: RefObject<FieldHandle | null>;
  consent: RefObject<View | null>;
  /** Where focus goes back to once the dialog after a failed send has closed. */
  sendButton: RefObject<View | null>;
};

type Invalid = Exclude<keyof FocusTargets, 'sendButton'>;

/** The form as its page draws it: each field's value and setter, the consent, the errors, the send. */
export type EnquiryForm = {
  name: string;
  setName: (text: string) => void;
  /** The mobile number as typed, a leading +91 or 0 taken off. */
  phone: string;
  setPhone: (text: string) => void;
  car: string;
  setCar: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  need: string;
  setNeed: (need: string) => void;
  /** The value of an extra field of the service, undefined while it has none. */
  extraValue: (key: string) => string | undefined;
  setExtra: (key: string, value: string) => void;
  /** Opens the date picker for a date field, and keeps the day chosen. */
  pickDate: (field: ExtraField) => Promise<void>;
  hasConsent: boolean;
  flipConsent: () => void;
  /** A send was tried without consent, and it has not been given since. */
  showsConsentError: boolean;
  errors: ContactErrors;
  isSending: boolean;
  /** Checks the form and sends it, once at a time; what is wrong is said and focused instead. */
  submit: () => Promise<void>;
};

export function useEnquiryForm({ inputs, announce, unsay, onSent, focusTargets }: Options): EnquiryForm {
  // Read once for the prefill and written after a send: the form need not redraw at the store's changes.
  const store = useStoreHandle();
  const messages = useMessages();
  const dialogs = useDialogs();
  const datePicker = useDatePicker();

  // Prefilled once, when the page opens; a later change in the store does not overwrite typing.
  // Only what the fields could have been given by typing is taken.
  const [name, setName] = useState(() => prefilledName(store.name));
  const [phone, setPhoneText] = useState(() => prefilledPhone(store.phone));
  const [car, setCar] = useState(inputs.car);
  const [note, setNote] = useState(inputs.note);
  const [need, setNeed] = useState(() => initialNeed(inputs.need));
  const [extras, setExtras] = useState(() => initialExtras(inputs.fields, inputs.preset));
  const [hasConsent, setHasConsent] = useState(false);
  const [showsConsentError, setShowsConsentError] = useState(false);
  const [errors, setErrors] = useState<ContactErrors>({});
  const [isSending, setIsSending] = useState(false);
  // Which field takes focus after a refused press; the count makes every press move it again.
  const [focusRequest, setFocusRequest] = useState<{ target: Invalid | 'sendButton'; count: number } | null>(null);

  // Set from the first tap until the page is replaced or the dialog says why not: two taps in one
  // frame both see isSending false, the ref is already set by the first.
  const sendingRef = useRef(false);
  // False once the page is gone, closed or replaced: a late answer then changes nothing.
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (focusRequest === null) return;
    const { target } = focusRequest;
    if (target === 'consent' || target === 'sendButton') focusView(focusTargets[target].current);
    else focusTargets[target].current?.focus();
  }, [focusRequest, focusTargets]);

  const setPhone = (text: string) => setPhoneText(withoutCountryCode(text));
  const extraValue = (key: string): string | undefined => extras.find(([name]) => name === key)?.[1];
  const setExtra = (key: string, value: string) => setExtras((current) => withValue(current, key, value));

  const pickDate = async (field: ExtraField) => {
    const chosen = await datePicker.pick(pickableDays(new Date()));
    if (chosen !== undefined && isMountedRef.current) setExtra(field.key, ymd(chosen));
  };

  const flipConsent = () => {
    setHasConsent((ticked) => !ticked);
    setShowsConsentError(false);
  };

  const submit = async () => {
    if (sendingRef.current) return;
    const fieldErrors = contactErrors(name, phone);
    setErrors(fieldErrors);
    setShowsConsentError(!hasConsent);
    const mobile = normaliseMobile(phone);
    if (fieldErrors.name !== undefined || mobile === undefined || !hasConsent) {
      const problems = [fieldErrors.name, fieldErrors.phone, hasConsent ? undefined : formMessages.consent];
      announce(problems.flatMap((problem) => (problem === undefined ? [] : [asSentence(problem)])).join(' '));
      const target: Invalid = fieldErrors.name !== undefined ? 'name' : mobile === undefined ? 'phone' : 'consent';
      setFocusRequest((last) => ({ target, count: (last?.count ?? 0) + 1 }));
      return;
    }

    sendingRef.current = true;
    setIsSending(true);
    // A deletion of everything while the lead is on its way keeps it from being remembered.
    const sentAs = store.generation;
    announce(formMessages.sending);
    const lead = buildLead({ name, phone: mobile, need, car, note }, inputs.source, inputs.fields, extras);
    const result = await sendLead(lead);
    if (!isMountedRef.current) return;

    if (result.kind === 'sent') {
      // Remembering the contact is only for the next form's convenience: a write that fails or
      // is slow must neither hold back the confirmation nor let the same lead be sent again. The
      // form stays busy until it is replaced.
      store.rememberContact(leadValue(lead, 'name'), mobile, sentAs).catch(() => undefined);
      onSent(lead);
      return;
    }
    sendingRef.current = false;
    setIsSending(false);
    unsay();
    const link = whatsappUri(waText(lead));
    await dialogs.ask({
      title: 'Not sent yet',
      content: notSentMessage(result),
      actions: [
        ...(link !== undefined ? [{ label: 'Send on WhatsApp', onPress: () => void openLink(messages, link) }] : []),
        { label: 'OK', answer: true },
      ],
    });
    // However the dialog closed, the customer is back where they pressed: the button was
    // disabled while sending, so the focus it had is gone.
    if (isMountedRef.current) setFocusRequest((last) => ({ target: 'sendButton', count: (last?.count ?? 0) + 1 }));
  };

  return {
    name,
    setName,
    phone,
    setPhone,
    car,
    setCar,
    note,
    setNote,
    need,
    setNeed,
    extraValue,
    setExtra,
    pickDate,
    hasConsent,
    flipConsent,
    showsConsentError,
    errors,
    isSending,
    submit,
  };
}

// The field messages carry no full stop of their own; heard one after another they need one.
const asSentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);
