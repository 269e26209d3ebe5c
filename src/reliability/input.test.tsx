// The limits of every text input, and texts a limit can leave behind on Android (which cuts by
// UTF-16 unit, so half of an emoji can remain), through the real form and car editor.

import { serviceByKey } from '@/data/content';
import { sendLead } from '@/data/lead_api';
import { GarageCar } from '@/data/store';
import { fireEvent, screen, waitFor, renderApp } from '@/testing';

jest.mock('@/data/lead_api', () => jest.requireActual('@/testing/stand_ins').leadClientStandIn());
const sendLeadMock = jest.mocked(sendLead);

beforeEach(() => {
  // The reset drops recorded calls and also the default answer, so the answer has to be set after
  // it. Tests below read mock.calls[0], which must be their own first send.
  sendLeadMock.mockReset();
  sendLeadMock.mockResolvedValue({ kind: 'sent' });
});

/**
 * A field without a limit gives undefined, which fails the comparison; a missing or repeated label
 * throws in the lookup.
 */
const maxLengthOf = (label: string) => screen.getByLabelText(label).props.maxLength as number | undefined;

describe('limits', () => {
  it('of the enquiry form: name 80, car 80, a typed extra field 200, note 600', async () => {
    // The parts enquiry is the one with a typed extra field ("Part needed").
    await renderApp({ initialPage: { name: 'Enquiry', params: { from: 'service', serviceKey: 'parts' } } });
    await screen.findByLabelText('Your name');
    // The car field's label differs by service, so it is looked up from the content instead of
    // being spelled out.
    expect([
      maxLengthOf('Your name'),
      maxLengthOf(serviceByKey('parts').carLabel),
      maxLengthOf('Part needed'),
      maxLengthOf('Anything else (optional)'),
    ]).toEqual([80, 80, 200, 600]);
  });

  it('of the car editor: model 60, registration 14', async () => {
    await renderApp({ initialPage: { name: 'CarEdit', params: {} } });
    await screen.findByLabelText('Model and variant');
    expect([maxLengthOf('Model and variant'), maxLengthOf('Registration number (optional)')]).toEqual([60, 14]);
  });
});

describe('what a limit leaves behind', () => {
  // "Asha " and 74 letters fill units 0 to 78, and the emoji takes 79 and 80. Cutting at 80 keeps
  // only its first half, at index 79.
  const cutName = `Asha ${'a'.repeat(74)}🚗`.slice(0, 80);
  // Here the emoji stays whole at units 13 and 14, and the cut falls among the x's. Trimming the
  // two leading spaces leaves 198 units.
  const cutPart = `  Brake pads 🚗 ${'x'.repeat(200)}`.slice(0, 200);

  it('sends a text cut inside an emoji, and a typed extra field, as typed and trimmed', async () => {
    // Checks the sample itself: if the cut missed the emoji, the rest would pass without testing
    // half of one.
    expect(cutName.charCodeAt(79)).toBeGreaterThanOrEqual(0xd800);
    await renderApp({ initialPage: { name: 'Enquiry', params: { from: 'service', serviceKey: 'parts' } } });
    fireEvent.changeText(await screen.findByLabelText('Your name'), cutName);
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Part needed'), cutPart);
    fireEvent.changeText(screen.getByLabelText('Anything else (optional)'), ' line one\n"two" & three 🚗 ');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: serviceByKey('parts').cta }));
    await screen.findByText('Request received');
    // The first argument of the send is a list of key and value pairs, so a Map lets each field be
    // read by key.
    const fields = new Map(sendLeadMock.mock.calls[0][0]);
    expect(fields.get('name')).toBe(cutName.trim());
    expect(fields.get('part')).toBe(cutPart.trim());
    // Only the outer spaces go; the line break, quotes, ampersand and whole emoji inside must
    // arrive unchanged.
    expect(fields.get('note')).toBe('line one\n"two" & three 🚗');
    // The confirmation shows the name as sent, half emoji and all, without breaking.
    await screen.findByText(new RegExp(`^Thank you, \u2068Asha a{74}`));
  });

  it('leaves out a typed extra field that holds only spaces', async () => {
    await renderApp({ initialPage: { name: 'Enquiry', params: { from: 'service', serviceKey: 'parts' } } });
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Part needed'), ' \n\t ');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: serviceByKey('parts').cta }));
    await screen.findByText('Request received');
    // The key itself must be absent, so an empty value sent under "part" would fail too.
    expect(new Map(sendLeadMock.mock.calls[0][0]).has('part')).toBe(false);
  });

  it('saves a model cut inside an emoji, and it reads back the same', async () => {
    // Five units of "City " and 54 letters make 59, so the 60th is the emoji's first half.
    const cutModel = `City ${'z'.repeat(54)}🚗`.slice(0, 60);
    // Over the tabs, as on the phone, so that Save has a page to go back to.
    const { store } = await renderApp({ initialPages: [{ name: 'Shell' }, { name: 'CarEdit', params: {} }] });
    fireEvent.changeText(await screen.findByLabelText('Model and variant'), cutModel);
    // The plate and its trailing space take 13 units, leaving room for half the emoji. Saving puts
    // the letters in capitals and keeps that half.
    fireEvent.changeText(screen.getByLabelText('Registration number (optional)'), 'rj14 ab 1234 🚗'.slice(0, 14));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(store.cars).toHaveLength(1));
    expect(store.cars.map((car) => [car.model, car.number])).toEqual([[cutModel, 'RJ14 AB 1234 \uD83D']]);
    // Goes through real JSON text, where a lone half is written as an escape and must parse back
    // to the same unit.
    const reread = GarageCar.fromJson(JSON.parse(JSON.stringify(store.cars[0].toJson())));
    expect(reread.model).toBe(cutModel);
  });
});
