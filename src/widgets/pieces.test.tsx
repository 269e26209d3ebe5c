/*
 * Renders the small shared widgets and checks what a user or screen reader would find: text,
 * button roles, sizes and colours. Pieces that need the app's surroundings go through
 * renderWithProviders, the others through a plain render. Two suites also spy on a module
 * function, Linking.openURL and carGeometry, to prove that something did not happen: no link
 * opened, no drawing worked out again. Those spies are restored after each test, so their counts
 * start afresh.
 */
import { useState } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { fireEvent, render, screen, userEvent, renderWithProviders } from '@/testing';
import { palette } from '@/theme/palette';

import { DemoBadge } from './badges';
import { CarArt } from './car_art';
import * as geometry from './car_geometry';
import { ContactButtons } from './contact_buttons';
import { Eyebrow } from './eyebrow';
import { Glass } from './glass';
import { IconBox } from './icon_box';
import { SectionHead } from './section_head';

describe('Glass', () => {
  it('takes no touch without an action', async () => {
    await renderWithProviders(
      <Glass>
        <Text>Content</Text>
      </Glass>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    // Without onTap the panel is a plain View, so no button role may appear for a screen reader to
    // announce.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action on a tap anywhere inside', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      <Glass onTap={onTap} accessibilityLabel="Open service">
        <Text>Content</Text>
      </Glass>,
    );
    // The press lands on the inner text, not on the panel, and must still reach the Pressable
    // around it.
    await userEvent.press(screen.getByText('Content'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open service' })).toBeOnTheScreen();
  });
});

describe('captions and badges', () => {
  it('upper-cases an eyebrow but shows a badge as given', () => {
    render(
      <>
        <Eyebrow text="More" />
        <DemoBadge text="DEMO sample" />
      </>,
    );
    // The query matches the text in the tree, so the capitals must be in the string itself; a
    // style that only displays capitals would not pass.
    expect(screen.getByText('MORE')).toBeOnTheScreen();
    expect(screen.getByText('DEMO sample')).toBeOnTheScreen();
  });

  it('shows a section head without subtitle or badge as the title alone', () => {
    render(<SectionHead title="Our services" />);
    // No other text: neither an empty subtitle nor an empty badge.
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)).toEqual(['Our services']);
  });

  it('shows the subtitle and badge of a section head when given', () => {
    render(<SectionHead title="Listings" subtitle="Sample cars" badge="DEMO" />);
    expect(screen.getByText('Sample cars')).toBeOnTheScreen();
    expect(screen.getByText('DEMO')).toBeOnTheScreen();
  });
});

describe('IconBox', () => {
  it.each([
    [44, 13.2, 22],
    [56, 16.8, 28],
  ])('of size %d has corners of %d and an icon of %d', (size, radius, iconSize) => {
    const { toJSON } = render(<IconBox icon="wrench-outline" color={palette.accent} size={size} />);
    // toJSON gives null for an empty render and an array for several roots; the check below leaves
    // a single element whose style can be read.
    const box = toJSON();
    if (box === null || Array.isArray(box)) throw new Error('nothing rendered');
    const style = StyleSheet.flatten(box.props.style);
    // Corners are 0.3 of the size and the icon is half of it: 44 gives 13.2 and 22. The radius is
    // compared with closeTo because the product is a floating-point number.
    expect(style).toMatchObject({
      width: size,
      height: size,
      borderRadius: expect.closeTo(radius, 9),
      borderWidth: 1,
      backgroundColor: 'rgba(230, 165, 138, 0.1)',
      borderColor: 'rgba(230, 165, 138, 0.25)',
    });
    // Searches by props rather than by component, and more than one node may carry the same name
    // and size, so the test asks for at least one match.
    const glyph = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.size === iconSize && node.props.name === 'wrench-outline',
    );
    expect(glyph.length).toBeGreaterThan(0);
  });
});

describe('ContactButtons without a business number', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('shows both buttons and the badge, and a tap explains instead of opening anything', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await renderWithProviders(<ContactButtons message="" />);
    expect(screen.getByText('Numbers to be confirmed')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The notice appears after the press has been handled, so findByText waits for it.
    expect(await screen.findByText('This contact will be added once the Torvanta team confirms it.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('CarArt', () => {
  afterEach(() => jest.restoreAllMocks());

  function Host() {
    // Changing the count renders Host again while CarArt's props stay the same.
    const [count, setCount] = useState(0);
    const [color, setColor] = useState<string>(palette.cream);
    return (
      <>
        <Text onPress={() => setCount(count + 1)}>{`rebuild ${count}`}</Text>
        {/* An equal colour built anew, as a parent's render would. */}
        <Text onPress={() => setColor(`rgba(${[244, 238, 232].join(', ')}, 1)`)}>same colour</Text>
        <Text onPress={() => setColor('rgba(217, 160, 138, 1)')}>new colour</Text>
        <CarArt color={color} height={90} />
      </>
    );
  }

  it('is 2.6 times as wide as high', () => {
    render(<CarArt color={palette.cream} height={90} />);
    // The width follows from the height: 2.6 × 90 = 234.
    const svg = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props.viewBox === '0 0 234 90',
    );
    expect(svg.length).toBeGreaterThan(0);
  });

  it('redraws only when its colour or size changes', () => {
    // The spy still runs the real function, so the car is drawn as usual while each computation is
    // counted.
    const computed = jest.spyOn(geometry, 'carGeometry');
    render(<Host />);
    expect(computed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('rebuild 0'));
    fireEvent.press(screen.getByText('same colour'));
    // Proves that Host did render again; without this an unchanged count of computations would
    // show nothing.
    expect(screen.getByText('rebuild 1')).toBeOnTheScreen();
    expect(computed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('new colour'));
    expect(computed).toHaveBeenCalledTimes(2);
    expect(computed).toHaveBeenLastCalledWith(234, 90, 'rgba(217, 160, 138, 1)');
  });
});
