import * as duesModule from '@/data/garage_dues';
import { addDays, startOfDay } from '@/data/local_date';
import { AppStore, GarageCar } from '@/data/store';
import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  troubledStorage,
  within,
  freshStore,
  renderApp,
  mockCalendar,
} from '@/testing';
import { fmtDate } from '@/widgets/format';

import { pickerRange } from './garage_logic';

// The enquiry form is another page's business; here it only shows what it was opened with.
jest.mock('@/screens/enquiry/enquiry_form', () => jest.requireActual('@/testing/stand_ins').enquiryStandIn());

// The calendar answers with the date a test chose, and records how it was asked.
jest.mock('@/root/hosts/date_picker', () => jest.requireActual('@/testing/stand_ins').datePickerStandIn());

beforeEach(() => {
  // Emptied in place, so whatever already holds this array keeps writing to the one the tests
  // read.
  mockCalendar.requests.length = 0;
  mockCalendar.day = undefined;
});

/**
 * Counts whole days from the start of today, so the result carries no time of day and can be
 * compared with `toEqual` to a date the app stored. Negative numbers give past dates: -2 is the
 * day before yesterday.
 */
function inDays(days: number): Date {
  return addDays(startOfDay(new Date()), days);
}

async function storeWith(...cars: GarageCar[]): Promise<AppStore> {
  // With no cars the `garage` key is left out altogether instead of being stored as an empty list,
  // which is how a first start looks.
  return freshStore(cars.length === 0 ? {} : { garage: JSON.stringify(cars.map((car) => car.toJson())) });
}

/**
 * Renders the app around the given store and returns once the tab's introductory line is on
 * screen. That line does not wait for a long list to be complete, so a test with many cars has to
 * wait for its cards itself. The returned `user` is the one to go on pressing and typing with.
 */
async function openGarage(store: AppStore) {
  const user = userEvent.setup();
  await renderApp({ store });
  await user.press(await screen.findByRole('tab', { name: 'My Garage' }));
  await screen.findByText('Your cars and their dates, in one place.');
  return user;
}

/** Whether the top page's header carries `title` (the native header takes it as a prop, not as text). */
function hasHeaderTitle(title: string): boolean {
  // Several elements may carry the same title prop, so one or more counts as a match.
  return screen.UNSAFE_queryAllByProps({ title }).length > 0;
}

/** What each car card says, in the order shown. */
function cardLabels(): string[] {
  // A car whose model is not in the pattern is dropped without an error, so a test that uses a new
  // model name must add it here. Only the start of the label is matched: "Nexon Punch" passes as a
  // Nexon. With no button on screen at all, `getAllByRole` throws.
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel ?? ''))
    .filter((label) => /^(City|Swift|Alto|Creta|Nexon)\b/.test(label));
}

async function enquiryInputs(): Promise<Record<string, unknown>> {
  const probe = await screen.findByTestId('enquiry-inputs');
  return JSON.parse(String(probe.props.children)) as Record<string, unknown>;
}

/**
 * Has no dates, so tests spread it into a new `GarageCar` and add just the dues they are about;
 * the id, year and plate stay the same.
 */
const city = new GarageCar({ id: '1700000000000001', model: 'City', year: '2019', number: 'RJ14 AB 1234' });
/**
 * 200 days is far outside the 30-day chip window, so this car adds a card but no chip to a test.
 */
const swift = new GarageCar({ id: '1700000000000002', model: 'Swift', insurance: inDays(200) });

describe('My Garage', () => {
  it('without cars shows the empty panel, and reminders open with an empty car and note', async () => {
    const user = await openGarage(await storeWith());
    expect(screen.getByText('No car added yet')).toBeOnTheScreen();
    expect(screen.getByText('Add a car')).toBeOnTheScreen();

    await user.press(screen.getByText('Set up WhatsApp reminders'));
    // `toEqual` pins the full set of inputs: without a car, `car` and `note` must be empty
    // strings, not null.
    expect(await enquiryInputs()).toEqual({
      source: 'my-garage',
      need: 'My Garage reminders',
      title: 'Set up reminders',
      cta: 'Set up reminders',
      fields: [],
      carLabel: 'Car (model and year)',
      car: '',
      note: '',
      preset: {},
    });
  });

  it('lists the cars in stored order, and reminders carry the first car only', async () => {
    // Months count from 0, so this is 3 February 2026. The "overdue" wording below holds while the
    // clock is past that day.
    const withPuc = new GarageCar({ ...city, puc: new Date(2026, 1, 3) });
    const user = await openGarage(await storeWith(withPuc, swift));
    // Each card is one button that says the car, its plate and its dates.
    expect(cardLabels()).toEqual([
      'City 2019. RJ14 AB 1234. PUC: overdue since 3 Feb 2026',
      `Swift. Insurance: 7 months, ${fmtDate(inDays(200))}`,
    ]);
    expect(screen.getByText('Add another car')).toBeOnTheScreen();

    await user.press(screen.getByText('Set up WhatsApp reminders'));
    // Swift's insurance is stored too, but nothing of it may turn up in the note.
    expect(await enquiryInputs()).toMatchObject({
      car: 'City 2019',
      note: 'Registration: RJ14 AB 1234. PUC: 3 Feb 2026',
    });
  });

  it('offers chips only for dues 30 days away or less, in Insurance, PUC, Service order', async () => {
    // The three dates sit around the limit of 30: 30 days still gets a chip, 2 days past gets one,
    // and 31 days gets none.
    const car = new GarageCar({ ...city, insurance: inDays(30), puc: inDays(-2), service: inDays(31) });
    await openGarage(await storeWith(car));
    const chips = screen.getAllByText(/^(Insurance quote|PUC help|Book service)$/).map((node) => node.props.children);
    expect(chips).toEqual(['Insurance quote', 'PUC help']);
    const [card] = cardLabels();
    // The limit applies to chips alone. The card still names all three dues, the service at 31
    // days included.
    for (const ring of ['Insurance: 30 days, ', 'PUC: overdue since ', 'Service: 31 days, '])
      expect(card).toContain(ring);
  });

  it.each([
    [
      'Insurance quote',
      {
        need: 'Insurance',
        title: 'Insurance quote',
        cta: 'Get a quote',
        note: 'Registration: RJ14 AB 1234. Insurance: ',
      },
    ],
    [
      'PUC help',
      { need: 'Other', title: 'PUC help', cta: 'Send request', note: 'PUC renewal. Registration: RJ14 AB 1234. ' },
    ],
  ])('the chip "%s" opens its enquiry for the card\'s car', async (chip, expected) => {
    const car = new GarageCar({ ...city, insurance: inDays(5), puc: inDays(5) });
    // Swift comes first so that a chip which took the first car, as the reminders do, would fail
    // here. Its insurance is 200 days away and shows no chip, which leaves a single match for
    // `getByText`.
    const user = await openGarage(await storeWith(swift, car));
    await user.press(screen.getByText(chip));
    const inputs = await enquiryInputs();
    expect(inputs).toMatchObject({
      source: 'my-garage',
      need: expected.need,
      title: expected.title,
      cta: expected.cta,
      fields: [],
      carLabel: 'Car (model and year)',
      car: 'City 2019',
      preset: {},
    });
    // The note goes on with a date five days from now, which changes with the day of the run, so
    // just its fixed beginning is compared.
    expect(String(inputs.note).startsWith(expected.note)).toBe(true);
  });

  it('"Book service" opens the service booking with the car and a periodic service', async () => {
    const car = new GarageCar({ ...city, service: inDays(3) });
    const user = await openGarage(await storeWith(car));
    await user.press(screen.getByText('Book service'));
    // Unlike the other two chips, this one has the source `service`, and the wish travels in
    // `preset` while the note stays empty.
    expect(await enquiryInputs()).toMatchObject({
      source: 'service',
      car: 'City 2019',
      note: '',
      preset: { service: 'Periodic service' },
    });
  });

  it('a car without dates or registration shows no rings, chips or plate', async () => {
    await openGarage(await storeWith(new GarageCar({ id: '5', model: 'Alto' })));
    expect(cardLabels()).toEqual(['Alto. Add dates to see what is due.']);
    expect(screen.queryByText(/^(Insurance quote|PUC help|Book service)$/)).toBeNull();
  });
  describe('with forty cars', () => {
    // Each car gets its own due date, which makes every label different: car 1 is due in 10 days,
    // car 40 in 49. The ids stay below the largest safe integer, so adding `i` is exact.
    const nexon = (i: number) =>
      new GarageCar({ id: String(1700000000000100 + i), model: `Nexon ${i}`, insurance: inDays(9 + i) });
    const many = Array.from({ length: 40 }, (_, i) => nexon(i + 1));
    // Must use the same `9 + i` as `nexon`, or the expected labels no longer fit the cars.
    const nexonLabel = (i: number) => `Nexon ${i}. Insurance: ${9 + i} days, ${fmtDate(inDays(9 + i))}`;
    // The list fills two cards a frame; a machine busy with other test files draws few frames a
    // second, so the whole list may take longer than the usual wait.
    const filled = { timeout: 20_000 };

    it('built out of sight holds the first screenful; shown, builds every card in order, then the reminders', async () => {
      const user = userEvent.setup();
      await renderApp({ store: await storeWith(...many) });
      // The tab is built behind Home in its turn, with the cards a first screen shows.
      const hidden = { includeHiddenElements: true };
      // Looks inside the list alone, because Home in front of it may show a car as well. Hidden
      // elements have to be asked for at both steps, as the tab is still out of sight.
      const builtUnseen = () =>
        within(screen.getByTestId('garage-list', hidden))
          .queryAllByRole('button', hidden)
          .map((node) => String(node.props.accessibilityLabel))
          .filter((label) => label.startsWith('Nexon'));
      await waitFor(() => expect(builtUnseen()).toHaveLength(4));
      // Frames enough for a list that went on building out of sight to add cards.
      for (let frame = 0; frame < 4; frame += 1)
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      // At two cards a frame, a list that kept building would have grown by up to eight in the
      // four frames above.
      expect(builtUnseen()).toEqual(many.slice(0, 4).map((_, i) => nexonLabel(i + 1)));
      // Nothing below the cards yet, so nothing is read or tabbed to ahead of the cards still coming.
      expect(screen.queryByText('Set up WhatsApp reminders', hidden)).toBeNull();

      await user.press(screen.getByRole('tab', { name: 'My Garage' }));
      // The count is awaited first; the next line then compares the order in one go, with a
      // readable difference if it fails.
      await waitFor(() => expect(cardLabels()).toHaveLength(40), filled);
      expect(cardLabels()).toEqual(many.map((_, i) => nexonLabel(i + 1)));
      expect(screen.getByText('Add another car')).toBeOnTheScreen();
      expect(screen.getByText('Set up WhatsApp reminders')).toBeOnTheScreen();
    });

    it('a car removed, changed or added while the list fills is listed as the store has it', async () => {
      const store = await storeWith(...many);
      await openGarage(store);
      // Car 2 goes, car 3 gets a new name and car 41 joins, all while cards may still be arriving.
      // 40 - 1 + 1 leaves 40 cars.
      await act(async () => {
        await store.deleteCar(many[1].id);
        await store.upsertCar(new GarageCar({ ...many[2], model: 'Nexon Punch' }));
        await store.upsertCar(nexon(41));
      });
      await waitFor(() => expect(cardLabels()).toHaveLength(40), filled);
      // The renamed car keeps its place and moves up to second. The remaining 38 labels run from
      // car 4 (`i` = 0) to car 41 (`i` = 37), so the added car is last.
      expect(cardLabels()).toEqual([
        nexonLabel(1),
        nexonLabel(3).replace('Nexon 3', 'Nexon Punch'),
        ...Array.from({ length: 38 }, (_, i) => nexonLabel(i + 4)),
      ]);
    });
  });
});

describe('the car editor', () => {
  it('adds a car: the model is required, text is trimmed and upper-cased, a picked date is kept', async () => {
    const store = await storeWith(swift);
    const user = await openGarage(store);
    await user.press(screen.getByText('Add another car'));
    await waitFor(() => expect(hasHeaderTitle('Add a car')).toBe(true));
    // There is nothing to remove yet, so a new car's editor has no such button.
    expect(screen.queryByLabelText('Remove car')).toBeNull();

    await user.press(screen.getByText('Save'));
    expect(await screen.findByText('Please enter the model')).toBeOnTheScreen();
    // The refused save must leave the store with Swift alone.
    expect(store.cars).toHaveLength(1);

    await user.type(screen.getByLabelText('Model and variant'), '  Creta SX  ');
    await user.type(screen.getByLabelText('Registration number (optional)'), ' rj14 ab 1234');
    mockCalendar.day = inDays(40);
    await user.press(screen.getByRole('button', { name: 'PUC expiry' }));
    // An empty field asks with null, so the picker opens on today. The range is cut to whole days,
    // so the moment between the press and this line makes no difference.
    expect(mockCalendar.requests).toEqual([pickerRange(new Date(), null)]);
    await user.press(screen.getByText('Save'));

    await screen.findByRole('button', { name: /^Creta SX\. RJ14 AB 1234\. PUC: / });
    const cars = store.cars;
    expect(cars.map((car) => car.model)).toEqual(['Swift', 'Creta SX']);
    expect(cars[1]).toMatchObject({ number: 'RJ14 AB 1234', year: '', insurance: null, service: null });
    expect(cars[1].puc).toEqual(inDays(40));
    // The editor gives a new car an id of its own, in the same 16-digit form as the ids above.
    expect(cars[1].id).toMatch(/^\d{16}$/);
  });

  it('edits a car in its place with its id, and a cleared date goes from the card', async () => {
    const withDates = new GarageCar({ ...city, puc: inDays(10) });
    const store = await storeWith(withDates, swift);
    const user = await openGarage(store);
    expect(cardLabels()[0]).toContain('PUC: 10 days, ');

    await user.press(screen.getByRole('button', { name: /^City 2019\./ }));
    await waitFor(() => expect(hasHeaderTitle('Edit car')).toBe(true));
    mockCalendar.day = inDays(90);
    // A field with a date has the date after a comma in its name, while an empty one is plain "PUC
    // expiry", as in the test before.
    await user.press(screen.getByRole('button', { name: /^PUC expiry, / }));
    // The picker opens on the stored date, 10 days ahead, and not on the 90 days it is about to
    // answer with.
    expect(mockCalendar.requests).toEqual([pickerRange(new Date(), inDays(10))]);
    await user.press(screen.getByRole('button', { name: 'Clear PUC expiry' }));
    // Typing adds to the text already in the field, so the old model is cleared first.
    await user.clear(screen.getByLabelText('Model and variant'));
    await user.type(screen.getByLabelText('Model and variant'), 'City ZX');
    await user.press(screen.getByText('Save'));

    await screen.findByRole('button', { name: /^City ZX 2019\./ });
    // The pair of id and position shows an edit in place: a car removed and added again would come
    // after Swift.
    expect(store.cars.map((car) => [car.id, car.model, car.puc])).toEqual([
      [city.id, 'City ZX', null],
      [swift.id, 'Swift', null],
    ]);
    expect(cardLabels()[0]).not.toContain('PUC');
    expect(screen.queryByText('PUC help')).toBeNull();
  });

  it('stores a new car once when Save is pressed twice', async () => {
    const store = await storeWith();
    const user = await openGarage(store);
    await user.press(screen.getByText('Add a car'));
    await user.type(await screen.findByLabelText('Model and variant'), 'Nexon');
    const save = screen.getByText('Save');
    // Both presses share one `act`, so no new drawing comes between them. The second press meets
    // the same handler as the first, and a button disabled by the next drawing would come too late
    // to stop it.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await screen.findByRole('button', { name: /^Nexon\./ });
    expect(store.cars.map((car) => car.model)).toEqual(['Nexon']);
  });

  it('removes a car only after "Remove", and closes once', async () => {
    const store = await storeWith(city, swift);
    const user = await openGarage(store);
    await user.press(screen.getByRole('button', { name: /^City 2019\./ }));
    await waitFor(() => expect(hasHeaderTitle('Edit car')).toBe(true));

    await user.press(screen.getByLabelText('Remove car'));
    expect(await screen.findByText('Remove this car?')).toBeOnTheScreen();
    expect(screen.getByText('Its dates will be deleted from this phone.')).toBeOnTheScreen();
    await user.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Remove this car?')).toBeNull());
    // "Cancel" closes the question and nothing else: both cars remain and the editor is still
    // open.
    expect(store.cars).toHaveLength(2);
    expect(hasHeaderTitle('Edit car')).toBe(true);

    await user.press(screen.getByLabelText('Remove car'));
    await user.press(await screen.findByText('Remove'));
    await screen.findByText('Your cars and their dates, in one place.');
    expect(store.cars.map((car) => car.id)).toEqual([swift.id]);
    expect(cardLabels()).toEqual(['Swift. Insurance: 7 months, ' + fmtDate(inDays(200))]);
    // Closing the editor twice could lead past the garage, so the selected tab is checked as well
    // as the list.
    expect(screen.getByRole('tab', { name: 'My Garage' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a long press on "Remove car" shows its name, and removes nothing', async () => {
    const store = await storeWith(city);
    const user = await openGarage(store);
    await user.press(screen.getByRole('button', { name: /^City 2019\./ }));
    await waitFor(() => expect(hasHeaderTitle('Edit car')).toBe(true));

    // The name is drawn for the eye; a screen reader has it from the button already.
    const name = () => screen.queryByTestId('icon-button-name', { includeHiddenElements: true });
    // The press handler must not run after a long press, which is why the question is looked for
    // both now and after the name has gone.
    await user.longPress(screen.getByLabelText('Remove car'));
    expect(name()).toHaveTextContent('Remove car');
    expect(screen.queryByText('Remove this car?')).toBeNull();
    // It goes a moment after the finger lifts.
    await waitFor(() => expect(name()).toBeNull(), { timeout: 3000 });
    expect(screen.queryByText('Remove this car?')).toBeNull();
    expect(store.cars).toHaveLength(1);
  });
});

describe('cars stored without an id, or two with one id', () => {
  it('are each edited and removed on their own at the first try', async () => {
    // The first car has no id and the other two share "7", so an edit or removal that went by
    // these stored ids could hit the wrong car.
    const store = await freshStore({
      garage: JSON.stringify([{ model: 'City' }, { id: '7', model: 'Swift' }, { id: '7', model: 'Nexon' }]),
    });
    const user = await openGarage(store);

    await user.press(screen.getByText('Nexon'));
    await user.clear(await screen.findByLabelText('Model and variant'));
    await user.type(screen.getByLabelText('Model and variant'), 'Nexon EV');
    await user.press(screen.getByText('Save'));
    await screen.findByText('Nexon EV');
    // Swift had the same stored id as the edited car and must keep its name.
    expect(store.cars.map((car) => car.model)).toEqual(['City', 'Swift', 'Nexon EV']);

    await user.press(screen.getByText('City'));
    await user.press(await screen.findByLabelText('Remove car'));
    await user.press(await screen.findByText('Remove'));
    await waitFor(() => expect(screen.queryByText('City')).toBeNull());
    // Loads a new store from storage, so this checks what was written and not just what the
    // running store holds in memory.
    expect((await AppStore.load()).cars.map((car) => car.model)).toEqual(['Swift', 'Nexon EV']);
  });
});

describe('when the phone fails to store, or is slow', () => {
  // Seeds the storage first, while writes still work, then loads the store under test through the
  // troubled storage. The store returned by `freshStore` is not used further. Writes succeed until
  // a test calls `failWrites` or `holdWrites` on `phone`.
  async function troubledGarage(...cars: GarageCar[]) {
    await freshStore(cars.length === 0 ? {} : { garage: JSON.stringify(cars.map((car) => car.toJson())) });
    const phone = troubledStorage();
    const store = await AppStore.load(phone.storage);
    return { phone, store, user: await openGarage(store) };
  }

  /** The card texts of My Garage, which stays below the editor. */
  function garageShows(text: string): boolean {
    // The editor covers the garage, so its cards count as hidden and a plain query would miss
    // them.
    return screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
  }

  it('a failed new car says so, stays open, and My Garage does not list it', async () => {
    const { phone, store, user } = await troubledGarage();
    phone.failWrites();
    await user.press(screen.getByText('Add a car'));
    await user.type(await screen.findByLabelText('Model and variant'), 'Nexon');
    await user.press(screen.getByText('Save'));
    expect(await screen.findByText('Could not save the car. Please try again.')).toBeOnTheScreen();
    expect(hasHeaderTitle('Add a car')).toBe(true);
    // The store must not keep a car in memory that it could not write.
    expect(store.cars).toEqual([]);
    expect(garageShows('Nexon')).toBe(false);

    // The second try stores it once.
    phone.failWrites(false);
    // The form is still open with "Nexon" in it, so saving again needs no typing.
    await user.press(screen.getByText('Save'));
    await screen.findByText('Nexon');
    expect(store.cars.map((car) => car.model)).toEqual(['Nexon']);
  });

  it('a failed edit or removal leaves the card as it was', async () => {
    const { phone, store, user } = await troubledGarage(city, swift);
    phone.failWrites();
    await user.press(screen.getByText('City 2019'));
    await user.clear(await screen.findByLabelText('Model and variant'));
    await user.type(screen.getByLabelText('Model and variant'), 'City ZX');
    await user.press(screen.getByText('Save'));
    expect(await screen.findByText('Could not save the car. Please try again.')).toBeOnTheScreen();
    // The card keeps the old name although the open editor already has the new one typed in.
    expect([garageShows('City 2019'), garageShows('City ZX 2019')]).toEqual([true, false]);

    // Writes are still failing here, so the removal runs into the same trouble as the edit.
    await user.press(screen.getByLabelText('Remove car'));
    await user.press(await screen.findByText('Remove'));
    expect(await screen.findByText('Could not remove the car. Please try again.')).toBeOnTheScreen();
    expect(hasHeaderTitle('Edit car')).toBe(true);
    expect(garageShows('City 2019')).toBe(true);
    expect(store.cars.map((car) => car.model)).toEqual(['City', 'Swift']);
  });

  it('on a slow phone the car shows once it is stored, and a second Save adds nothing', async () => {
    const { phone, store, user } = await troubledGarage(swift);
    await user.press(screen.getByText('Add another car'));
    await user.type(await screen.findByLabelText('Model and variant'), 'Nexon');
    // Writes started from here on hang until `release` is called, which gives the second Save time
    // to arrive while the first is unfinished.
    const release = phone.holdWrites();
    await user.press(screen.getByText('Save'));
    await user.press(screen.getByText('Save'));
    // A car joins `store.cars` once its write is done, not when Save is pressed.
    expect(store.cars.map((car) => car.model)).toEqual(['Swift']);
    expect(hasHeaderTitle('Add a car')).toBe(true);
    // Released inside `act`, so that the updates which follow the finished write are applied
    // before the test goes on.
    await act(async () => release());
    await screen.findByText('Nexon');
    expect(store.cars.map((car) => car.model)).toEqual(['Swift', 'Nexon']);
  });
});

describe('redrawing the cards', () => {
  it('a change of one car draws that card again and no other', async () => {
    const alto = new GarageCar({ id: '1700000000000003', model: 'Alto', puc: inDays(10) });
    // The changed car first, so that Home's preview of the first car is of it too.
    const store = await storeWith(swift, city, alto);
    await openGarage(store);
    await screen.findByText('Alto');
    // Each card counts its dues once a drawing: the cars counted for are the cards drawn.
    const counted = jest.spyOn(duesModule, 'duesOf');
    // The spy is set after the first drawing, so it records redraws alone. The calls are gathered
    // into a set because Home's preview may count the same car too: which cars were counted
    // matters, not how often.
    try {
      await act(() => store.upsertCar(new GarageCar({ ...swift, model: 'Swift VXi' })));
      await screen.findByText('Swift VXi');
      expect(new Set(counted.mock.calls.map(([car]) => car.model))).toEqual(new Set(['Swift VXi']));

      // Contact details change nothing a card shows: nothing is drawn again.
      counted.mockClear();
      await act(() => store.rememberContact('Asha', '9876543210'));
      expect(counted).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the shared module.
      counted.mockRestore();
    }
  });
});
