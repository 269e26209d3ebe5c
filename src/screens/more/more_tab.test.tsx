/*
 * Checks the More tab from the customer's side: which addresses its tiles open, what deleting
 * local data does, and which rows and version it shows. Each test goes through openMore, which
 * renders the app and switches to the tab. Tests of deletion prepare a store first and then
 * compare three things: the store in memory, the keys left in AsyncStorage, and the texts on
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { siteBase } from '@/config/config';
import { AppStore, GarageCar } from '@/data/store';
import { screen, userEvent, waitFor, troubledStorage, freshStore, renderApp } from '@/testing';

import appConfig from '../../../app.config';

jest.mock('@/screens/enquiry/enquiry_form', () => jest.requireActual('@/testing/stand_ins').enquiryStandIn());

type HostNode = { type: unknown; props: { children?: unknown } };

/** Every text of the More tab, in order: what the customer sees of it. */
function moreTabTexts(): unknown[] {
  // Comparing the type with the string 'Text' keeps host nodes only; the components wrapped around
  // them would otherwise list the same text again.
  return screen
    .getByTestId('more-tab')
    .findAll((node: HostNode) => node.type === 'Text')
    .map((node: HostNode) => node.props.children);
}

/**
 * Without a store, renderApp is left to supply one. The wait for the heading means that tests
 * begin with the tab already drawn.
 */
async function openMore(store?: Awaited<ReturnType<typeof freshStore>>) {
  const user = userEvent.setup();
  const rendered = await renderApp({ store });
  await user.press(await screen.findByRole('tab', { name: 'More' }));
  await screen.findByText('Contact and tools');
  return { user, store: rendered.store };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the More tab', () => {
  it('opens each web page at the site base and exactly its path', async () => {
    // The mocked success keeps the test from opening a browser and lets openLink finish as it
    // would on a phone.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await openMore();
    const tiles: [string, string][] = [
      ['About Torvanta', '/about/'],
      ['Partner garages', '/partners/'],
      ['Website', '/'],
      ['Privacy policy', '/privacy/'],
      ['Terms of use', '/terms/'],
      ['Grievance officer', '/grievance/'],
    ];
    // Pressed one by one in table order, because the comparison below also checks the order of the
    // calls.
    for (const [title] of tiles) await user.press(screen.getByText(title));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(tiles.map(([, path]) => siteBase + path));
  });

  it('deletes the data on this phone only after "Delete", and looks the same afterwards', async () => {
    const store = await freshStore({ name: 'Asha', phone: '9876543210' });
    await store.upsertCar(new GarageCar({ id: '1', model: 'City' }));
    const { user } = await openMore(store);
    // Proves there is something to delete. The keys are copied and sorted because storage promises
    // no order.
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(['garage', 'name', 'phone']);
    const before = moreTabTexts();
    expect(before).toContain('Delete my data on this phone');

    await user.press(screen.getByText('Delete my data on this phone'));
    expect(await screen.findByText('Delete data on this phone?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your saved cars, dates, name and mobile number will be removed from this phone. Enquiries already sent are not affected; ask the grievance officer to delete those.',
      ),
    ).toBeOnTheScreen();
    // The cancelled round comes first: the car must still be there and no notice may appear, which
    // shows that opening the dialog deletes nothing.
    await user.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete data on this phone?')).toBeNull());
    expect(store.cars).toHaveLength(1);
    expect(screen.queryByText('Data on this phone deleted.')).toBeNull();

    await user.press(screen.getByText('Delete my data on this phone'));
    await user.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Data on this phone deleted.')).toBeOnTheScreen();
    // Memory and storage are checked separately, since clearing only one would leave data on the
    // phone or on the screen until the next start.
    expect([store.cars, store.name, store.phone]).toEqual([[], '', '']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // The tab shows nothing of what the store holds, so its texts must be identical before and
    // after.
    expect(moreTabTexts()).toEqual(before);

    await user.press(screen.getByRole('tab', { name: 'My Garage' }));
    expect(screen.getByText('No car added yet')).toBeOnTheScreen();
  });

  it('does not claim the data is deleted when the phone refuses to delete it', async () => {
    await freshStore({ name: 'Asha' });
    const phone = troubledStorage();
    // Removals are made to fail, so clearAll rejects and the tab must take its error path.
    phone.failRemovals();
    const { user } = await openMore(await AppStore.load(phone.storage));
    await user.press(screen.getByText('Delete my data on this phone'));
    await user.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Could not delete the data on this phone. Please try again.')).toBeOnTheScreen();
    // The failure notice alone is not enough: a missing early return would show both messages.
    expect(screen.queryByText('Data on this phone deleted.')).toBeNull();
  });

  it('"Request a call back" opens the contact enquiry', async () => {
    const { user } = await openMore();
    await user.press(screen.getByText('Request a call back'));
    const probe = await screen.findByTestId('enquiry-inputs');
    // The whole object is compared, so an extra or changed input to the enquiry fails too, not
    // just a wrong title.
    expect(JSON.parse(String(probe.props.children))).toEqual({
      source: 'contact',
      need: 'Other',
      title: 'Request a call back',
      cta: 'Request a call back',
      fields: [],
      carLabel: 'Car (model and year)',
      car: '',
      note: '',
      preset: {},
    });
  });

  it('leaves out the phone and e-mail rows when the build has none', async () => {
    await openMore();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    // The area is always drawn, so finding it shows that the card itself rendered and the two rows
    // above are truly absent.
    expect(screen.getByText('Vaishali Nagar, Jaipur')).toBeOnTheScreen();
  });

  it('shows the version the app is built as', async () => {
    await openMore();
    // Read from the app config rather than written out, so raising the version needs no change
    // here.
    expect(screen.getByText(`Torvanta app ${appConfig.version}`)).toBeOnTheScreen();
  });
});
