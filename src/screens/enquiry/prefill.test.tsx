/*
 * Checks which stored contact details may fill the form again. The first two tables call the name
 * and phone rules directly; the last test opens the form on a prepared store to see the same rules
 * at work. A value that fails is replaced by "" as a whole, not cut or repaired.
 */
import { freshStore, renderApp, screen } from '@/testing';

import { prefilledName, prefilledPhone } from './prefill';

describe('what the form takes from the store', () => {
  // Line breaks matter because waText puts each value on its own line: the two-line name here
  // would read as an extra "Mobile:" line.
  it.each([
    ['a name as a send stores it', 'Asha Meena', 'Asha Meena'],
    ['letters of any script', 'आशा मीणा', 'आशा मीणा'],
    ['a whole emoji (a surrogate pair)', 'Asha 🚗', 'Asha 🚗'],
    ['80 characters, the field limit', 'A'.repeat(80), 'A'.repeat(80)],
    ['81 characters', 'A'.repeat(81), ''],
    ['five megabytes', 'A'.repeat(5 * 1024 * 1024), ''],
    ['a line feed and a second line', 'Asha\nMobile: 9999999999', ''],
    ['a carriage return', 'Asha\r', ''],
    ['a NUL', 'Asha\u0000', ''],
    ['an ESC', '\u001b[31mAsha', ''],
    ['a DEL', 'Asha\u007f', ''],
    ['a C1 control', 'Asha\u0085', ''],
    ['a line separator', 'Asha\u2028Meena', ''],
    ['half of a surrogate pair', 'Asha \uD83D', ''],
    ['nothing', '', ''],
  ])('name: %s', (_, stored, prefilled) => {
    expect(prefilledName(stored)).toBe(prefilled);
  });

  // Stricter than contactErrors, which accepts '+91 98765-43210': here only the bare ten digits
  // come back.
  it.each([
    ['ten digits as a send stores them', '9876543210', '9876543210'],
    ['with the country code', '919876543210', ''],
    ['with spaces', '98765 43210', ''],
    ['not a mobile number', '1234567890', ''],
    ['a line feed after it', '9876543210\n', ''],
    ['five megabytes of digits', '9'.repeat(5 * 1024 * 1024), ''],
    ['nothing', '', ''],
  ])('mobile: %s', (_, stored, prefilled) => {
    expect(prefilledPhone(stored)).toBe(prefilled);
  });

  it('opens the form with only what the fields could have been given', async () => {
    // One bad and one good value show that each field is judged separately.
    const store = await freshStore({ name: 'Asha\nMobile: 9999999999', phone: '9876543210' });
    await renderApp({ store, initialPage: { name: 'Enquiry', params: { from: 'call-back' } } });
    expect((await screen.findByLabelText('Your name')).props.value).toBe('');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
  });
});
