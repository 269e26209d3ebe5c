// What the enquiry tells the customer, in one place: the form's messages and why a lead was not sent.
import type { LeadResult, RefusalCode } from '@/data/lead_api';

export const consentText =
  'I agree that Torvanta may call or message me on WhatsApp about this request, as described in the privacy policy.';

export const formMessages = {
  name: 'Please enter your name',
  phone: 'Enter a 10-digit Indian mobile number',
  consent: 'Please tick to agree before sending.',
  /** Heard by a screen reader when the send starts; the button itself only shows a progress ring. */
  sending: 'Sending',
} as const;

export const notSentMessages = {
  invalid: 'Please check your name, mobile number and consent.',
  rate: 'Too many requests from this connection. Please wait a few minutes and try again.',
  notSaved: 'Our server could not save the enquiry just now. Please try again later.',
  slow: 'The connection is slow. Your details are kept. Please try again.',
  offline: 'No internet connection. Your details are kept. Please try again when you are online.',
  failed: 'The enquiry could not be sent. Your details are kept. Please try again.',
} as const;

/** The message for an answer that says nothing we recognise; the status helps the team trace it. */
export function unrecognisedAnswerMessage(status: number): string {
  return 'The enquiry could not be sent (code ' + String(status) + '). Please try again.';
}

const refusalMessages: Readonly<Record<RefusalCode, string>> = {
  invalid: notSentMessages.invalid,
  rate: notSentMessages.rate,
  full: notSentMessages.notSaved,
  storage: notSentMessages.notSaved,
};

/** Why a lead was not sent, as the "Not sent yet" dialog says it. */
export function notSentMessage(result: Exclude<LeadResult, { kind: 'sent' }>): string {
  switch (result.kind) {
    case 'refused':
      return refusalMessages[result.code];
    case 'slow':
      return notSentMessages.slow;
    case 'offline':
      return notSentMessages.offline;
    case 'failed':
      return result.status === undefined ? notSentMessages.failed : unrecognisedAnswerMessage(result.status);
  }
}
