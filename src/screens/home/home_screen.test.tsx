/*
 * Exercises Home and the Services tab through the whole rendered app, so navigation, store and
 * screens are tested together. The garage tests change the store from outside and watch Home
 * follow. The hero tests spy on Animated.timing and fix the phone's answer on reduced motion, both
 * before rendering, because the entrance asks soon after Home mounts. The Services tests compare
 * what is drawn with the catalogue.
 */
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { services, type ServiceInfo } from '@/data/content';
import { GarageCar } from '@/data/store';
import { iconColorFor } from '@/screens/services';
import { act, freshStore, renderApp, screen, selectedTab, userEvent, waitFor, waitForHome, within } from '@/testing';
import { palette } from '@/theme/palette';
import { fmtDate } from '@/widgets/format';

import { heroDurationMs } from './entrance_start';

describe("Home's garage section", () => {
  it('invites a first car, and the invitation opens the editor rather than My Garage', async () => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(await screen.findByText('Add your car'));
    // The title is looked up as a prop, and one title may be handed down through several
    // components, so the test asks for at least one match rather than exactly one.
    await waitFor(() => expect(screen.UNSAFE_queryAllByProps({ title: 'Add a car' }).length).toBeGreaterThan(0));
    expect(screen.getByLabelText('Model and variant')).toBeOnTheScreen();
  });

  it('follows the store: the first car, compact, switches to My Garage; deleting the last brings the invitation back', async () => {
    const user = userEvent.setup();
    // The test keeps hold of the store it passes in, so that it can add and delete cars without
    // going through the editor.
    const { store } = await renderApp({ store: await freshStore() });
    await waitForHome();
    expect(screen.getByText('Add your car')).toBeOnTheScreen();

    // A PUC date of today gives a label that can be predicted on any day the test runs: "due
    // today" and the date.
    const cars = ['City', 'Swift', 'Nexon'].map(
      (model, index) => new GarageCar({ id: String(index + 1), model, puc: new Date() }),
    );
    // Cars are saved one after another, each inside act, so Home has rendered the change before
    // the next one and City is the first in the list.
    for (const car of cars) await act(() => store.upsertCar(car));
    expect(screen.queryByText('Add your car')).toBeNull();
    // Compact: the first car with its ring, read as one, and no chip.
    const preview = screen.getByRole('button', { name: `City. PUC: due today, ${fmtDate(new Date())}` });
    // On Home itself: My Garage, built offstage once Home's car is in, lists every car.
    const home = within(screen.getByTestId('home-screen'));
    expect(home.getByText('City', { includeHiddenElements: true })).toBeOnTheScreen();
    // Including hidden elements makes this null mean that Swift is not in Home at all, not merely
    // hidden from screen readers.
    expect(home.queryByText('Swift', { includeHiddenElements: true })).toBeNull();
    expect(home.queryByText('PUC help', { includeHiddenElements: true })).toBeNull();

    await user.press(preview);
    expect(selectedTab()).toBe('My Garage');
    expect(screen.queryByText('Edit car')).toBeNull();

    // The cars go while My Garage is in front, so Home has to be up to date when the user returns
    // to it.
    for (const car of cars) await act(() => store.deleteCar(car.id));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Add your car')).toBeOnTheScreen();
  });
});

describe('the hero car', () => {
  // The component passes an array of styles; flattening merges it into one object whose opacity
  // and transform can be compared.
  function heroStyle() {
    return StyleSheet.flatten(screen.getByTestId('hero-car').props.style) as {
      opacity: number;
      transform: { translateX: number }[];
    };
  }

  // The spy records every Animated.timing call in the app, so the hero's are picked out by their
  // duration.
  function heroRuns(timing: jest.SpyInstance) {
    return timing.mock.calls.filter(([, config]) => config.duration === heroDurationMs);
  }

  // Without this the spies, and the fixed answer on reduced motion, would carry over into later
  // tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The slide runs on the native driver, so in tests its frames never reach JavaScript;
  // what is checked is that it starts from the left, transparent, and is asked for once.
  it('slides in once, easing out over 1400 ms, and not again on coming back to Home', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    const user = userEvent.setup();
    await renderApp();
    await waitForHome();
    expect(heroStyle()).toMatchObject({ opacity: 0, transform: [{ translateX: -60 }] });

    // The slide starts only after the phone's answer has arrived, which is later than the first
    // render, hence the wait.
    await waitFor(() => expect(heroRuns(timing)).toHaveLength(1));
    const [, config] = heroRuns(timing)[0];
    expect(config).toMatchObject({ toValue: 1, useNativeDriver: true });
    // Eases out: quick at first, slowing into place, from where it starts to where it rests.
    const eased = [0, 0.5, 1].map((t) => config.easing?.(t));
    // An ease-out cubic is 1 - (1 - t)³: 0 at the start, 1 at the end, and 0.875 halfway, well
    // past the 0.5 of a steady slide.
    expect([eased[0], eased[2]]).toEqual([0, 1]);
    expect(eased[1]).toBeGreaterThan(0.5);

    await user.press(screen.getByRole('tab', { name: 'More' }));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // A replay would start a frame after Home is back, once the phone has answered on motion.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Lets promise callbacks still pending after the frame run, so a second slide would have been
    // counted by now.
    await act(async () => undefined);
    expect(heroRuns(timing)).toHaveLength(1);
  });

  it('rests at once, with no slide, when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    await renderApp();
    await waitForHome();
    // With reduced motion the value is set straight to 1, which the interpolation turns from -60
    // into a translateX of 0.
    await waitFor(() => expect(heroStyle()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] }));
    expect(heroRuns(timing)).toHaveLength(0);
  });
});

describe('the Services tab', () => {
  it('lists the services on offer, in catalogue order', async () => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(await screen.findByRole('tab', { name: 'Services' }));
    const titles = services.filter((service) => !service.hidden).map((service) => service.title);
    // The titles are written out as well as derived, so a reordered catalogue or a newly visible
    // service fails here.
    expect(titles).toEqual(['Service and repair', 'RC transfer', 'Loans and insurance']);
    // The pattern is anchored at both ends, so a title counts only when it is the whole text, not
    // a part of a longer sentence.
    const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children);
    expect(shown).toEqual(titles);
  });

  it.each([
    ['roadside', palette.alert],
    ['service', palette.accent],
    ['rc-transfer', palette.accent],
  ])('draws the icon of "%s" in its colour', (key, color) => {
    // Only the key is supplied, because the type asks for nothing else of the service.
    expect(iconColorFor({ key } as Pick<ServiceInfo, 'key'>)).toBe(color);
  });
});
