/*
 * Renders the ring under a fake clock and checks what it draws as time passes, as its date changes
 * and as it goes in and out of view. Each test first sets the phone's answer about reduced motion,
 * then renders, then moves the clock with `settle`. The drawn state is read from the arc's path
 * data, either compared whole with `arcPath` or turned back into a fraction by `shownFraction`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fireEvent, render, screen, phoneMetrics } from '@/testing';

import { DueRing } from './due_ring';
import { arcPath, ringFraction } from './due_ring_logic';
import { RingsInView } from './ring_shown';

/**
 * Gives undefined when no arc is drawn, which is how the tests recognise an empty ring.
 */
function shownArc(): string | undefined {
  // The drawing is hidden from screen readers (the ring's label says it), so it is looked for among hidden elements.
  return screen.queryByTestId('due-ring-arc', { includeHiddenElements: true })?.props.d;
}

/** The fraction the arc shows, read back from where its path ends. */
function shownFraction(): number {
  // The 35 used below is the centre of a ring of the default size 70 at text scale 1; the tests'
  // radius of 31 is that less the inset of 4.
  const d = shownArc();
  if (d === undefined) return 0;
  // A full turn is written as two arcs and ends where it began, so its end point alone would read
  // as 0. Two " A " separators split the path into three pieces, which tells it apart.
  if (d.split(' A ').length === 3) return 1;
  const [x, y] = d.split(' ').slice(-2).map(Number);
  // `arcPath` starts a quarter turn before the angle zero of `atan2`, so the quarter turn is added
  // back.
  const angle = Math.atan2(y - 35, x - 35) + Math.PI / 2;
  // Ends in the upper left quarter come out negative and need a whole turn added: a fraction of
  // 0.8 gives −0.4π, which becomes 1.6π, and 1.6π / 2π is 0.8 again.
  return (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
}

/**
 * The async `act` also lets resolved promises and the state updates they cause run. That is why
 * the tests call `settle(0)` after rendering: the mocked motion answer arrives without any
 * animation time passing.
 */
async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('DueRing', () => {
  beforeEach(() => jest.useFakeTimers());
  // Both the clock and the spied `isReduceMotionEnabled` are put back, so each test has to set its
  // own answer.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is one spoken description that takes no touches', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    render(<DueRing title="Insurance" days={12} />);
    await settle(0);
    const ring = screen.getByLabelText('Insurance: 12 days');
    expect(ring.props.accessible).toBe(true);
    expect(ring.props.pointerEvents).toBe('none');
    expect(screen.getByText('12 days')).toBeOnTheScreen();
    expect(screen.getByText('Insurance')).toBeOnTheScreen();
  });

  it('fills from empty over 1200 ms, fast at first and slow at the end', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    render(<DueRing title="PUC" days={73} />);
    // 73 days is a fifth of 365, so the target is 0.8. The part-way bounds are then 0.36 and 0.56,
    // while a fill at steady speed would have reached only 0.2 after 300 of the 1200 ms.
    const target = ringFraction(73);
    expect(shownArc()).toBeUndefined();
    await settle(0);
    await settle(300);
    // A quarter of the time in, ease-out cubic has covered 1 − 0.75³ ≈ 58% of the way.
    expect(shownFraction()).toBeGreaterThan(0.45 * target);
    expect(shownFraction()).toBeLessThan(0.7 * target);
    await settle(1000);
    expect(shownArc()).toBe(arcPath(35, 31, target));
  });

  // The two targets lie far apart, about 0.178 at 300 days and 0.973 at 10, so a value between
  // them shows a move under way.
  it('moves from what it shows to a new target when the date changes', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { rerender } = render(<DueRing title="Service" days={300} />);
    await settle(0);
    await settle(1300);
    const before = ringFraction(300);
    // The path's coordinates are rounded to three decimals, so a fraction read back from it is
    // compared closely, not exactly.
    expect(shownFraction()).toBeCloseTo(before, 3);
    rerender(<DueRing title="Service" days={10} />);
    await settle(0);
    await settle(150);
    // Still on the way up from the old value, not restarted from empty.
    expect(shownFraction()).toBeGreaterThan(before);
    expect(shownFraction()).toBeLessThan(ringFraction(10));
    await settle(1200);
    expect(shownArc()).toBe(arcPath(35, 31, ringFraction(10)));
    expect(screen.getByLabelText('Service: 10 days')).toBeOnTheScreen();
  });

  // The context value stands for the card being on screen. Each 1300 ms wait is longer than a
  // whole fill, so an arc that has not changed after one was held, not merely slow.
  it('waits out of view, keeping what it shows, and fills once it comes into view', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const ring = (isInView: boolean) => (
      <RingsInView.Provider value={isInView}>
        <DueRing title="PUC" days={73} />
      </RingsInView.Provider>
    );
    const { rerender } = render(ring(false));
    await settle(0);
    await settle(1300);
    expect(shownArc()).toBeUndefined();

    rerender(ring(true));
    await settle(0);
    await settle(300);
    const partWay = shownFraction();
    expect(partWay).toBeGreaterThan(0);
    // Scrolled away part way through: it stops there, and goes on from there when back.
    rerender(ring(false));
    await settle(0);
    await settle(1300);
    expect(shownFraction()).toBeCloseTo(partWay, 3);
    rerender(ring(true));
    await settle(0);
    await settle(1300);
    expect(shownArc()).toBe(arcPath(35, 31, ringFraction(73)));
  });

  it('on a tab built in the background, fills when the tab is opened', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // `lazy: false` builds both tabs at the start, so the ring exists while another tab is in
    // front; with lazy tabs it would not be built until opened.
    const Tabs = createBottomTabNavigator();
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ lazy: false, headerShown: false }}>
            <Tabs.Screen name="Front">{() => <Text>Front</Text>}</Tabs.Screen>
            <Tabs.Screen name="Rings">{() => <DueRing title="Service" days={10} />}</Tabs.Screen>
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await settle(0);
    await settle(1300);
    // Built, but behind the first tab.
    expect(screen.getByLabelText('Service: 10 days', { includeHiddenElements: true })).toBeTruthy();
    // More than a full fill has gone by, so the missing arc shows that the ring waited for its
    // tab.
    expect(shownArc()).toBeUndefined();

    fireEvent.press(screen.getByRole('tab', { name: /Rings/ }));
    await settle(0);
    await settle(1300);
    expect(shownArc()).toBe(arcPath(35, 31, ringFraction(10)));
  });

  // A ring remembers the last answer about motion for the rings made after it, so the tests
  // that answer "less motion" come last.
  it('jumps straight to the target when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<DueRing title="Insurance" days={45} />);
    await settle(0);
    // Only `settle(0)` has run, so no animation time has passed and the whole arc, about 0.877,
    // must already be there.
    expect(shownArc()).toBe(arcPath(35, 31, ringFraction(45)));
  });

  // With no movement to save for later, being out of view is no reason to wait; otherwise the ring
  // would look empty.
  it('out of view still shows its value at once when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(
      <RingsInView.Provider value={false}>
        <DueRing title="Insurance" days={45} />
      </RingsInView.Provider>,
    );
    await settle(0);
    expect(shownArc()).toBe(arcPath(35, 31, ringFraction(45)));
  });
});
