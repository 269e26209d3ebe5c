// Every control of every page says what it is and what it does to a screen reader, and nothing
// stops text from growing with the phone's font size.
import { StyleSheet } from 'react-native';

import { addDays, startOfDay } from '@/data/local_date';
import { GarageCar } from '@/data/store';
import type { InitialPage } from '@/root/main';
import { aLead, fireEvent, screen, within, freshStore, renderApp } from '@/testing';
import { fmtDate } from '@/widgets/format';

// The renderer's element type, as the testing library hands it out.
type ReactTestInstance = typeof screen.root;

const interactiveRoles = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'adjustable',
  'slider',
  'menuitem',
  'combobox',
  'search',
  'togglebutton',
]);

// Icon glyphs are private-use characters: a button that holds only those says nothing.
const glyphs = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

/** Hidden from screen readers with all it holds, as the read-only inputs under the drop-downs are. */
function isHidden(node: ReactTestInstance): boolean {
  return (
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props['aria-hidden'] === true
  );
}

function textOf(node: ReactTestInstance): string {
  if (isHidden(node)) return '';
  const own = node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join(' ');
  return own.replace(glyphs, '').replace(/\s+/g, ' ').trim();
}

function roleOf(node: ReactTestInstance): string | undefined {
  return node.props.accessibilityRole ?? node.props.role;
}

function spokenLabel(node: ReactTestInstance): string {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textOf(node);
}

function isInteractive(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  if (node.type === 'TextInput') return node.props.editable !== false;
  const role = roleOf(node);
  return (
    (role !== undefined && interactiveRoles.has(role)) ||
    typeof node.props.onClick === 'function' ||
    typeof node.props.onPress === 'function'
  );
}

/** The controls a screen reader can reach: hidden subtrees left out. */
function reachable(node: ReactTestInstance, into: ReactTestInstance[] = []): ReactTestInstance[] {
  if (isHidden(node)) return into;
  if (isInteractive(node)) into.push(node);
  for (const child of node.children) if (typeof child !== 'string') reachable(child, into);
  return into;
}

/** Each control on the page as "role: label", and the ones that lack either. */
function controls(): { found: string[]; silent: string[] } {
  const found: string[] = [];
  const silent: string[] = [];
  for (const node of reachable(screen.root)) {
    const role = node.type === 'TextInput' ? 'text field' : roleOf(node);
    const label = spokenLabel(node);
    const line = `${String(role)}: ${label}`;
    found.push(line);
    if (role === undefined || label === '')
      silent.push(`${line} (${node.type} ${JSON.stringify(Object.keys(node.props))})`);
  }
  return { found, silent };
}

function expectEveryControlSpoken(least: number) {
  const { found, silent } = controls();
  expect(silent).toEqual([]);
  expect(found.length).toBeGreaterThanOrEqual(least);
}

const inDays = (days: number) => addDays(startOfDay(new Date()), days);
const city = new GarageCar({
  id: '1',
  model: 'Honda City',
  number: 'RJ14 CA 1234',
  year: '2020',
  insurance: inDays(12),
  puc: inDays(45),
  service: inDays(200),
});

async function garageStore() {
  return freshStore({ garage: JSON.stringify([city.toJson()]) });
}

describe('every control has a role and a spoken label', () => {
  it.each<[string, string]>([
    ['Home', 'Every job documented, from estimate to invoice.'],
    ['Services', 'Everything for your car, in Jaipur.'],
    ['My Garage', 'Your cars and their dates, in one place.'],
    ['More', 'Contact and tools'],
  ])('on the %s tab, with a car saved', async (tab, heading) => {
    await renderApp({ store: await garageStore() });
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    await screen.findByText(heading);
    expectEveryControlSpoken(6);
  });

  it('on the empty My Garage tab', async () => {
    await renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'My Garage' }));
    await screen.findByText('No car added yet');
    expectEveryControlSpoken(6);
  });

  const pages: [string, InitialPage, string][] = [
    ['service and repair', { name: 'Service', params: { serviceKey: 'service' } }, 'Service and repair, documented.'],
    ['RC transfer', { name: 'Service', params: { serviceKey: 'rc-transfer' } }, 'The RC transfer, step by step.'],
    [
      'loans and insurance',
      { name: 'Service', params: { serviceKey: 'loan-insurance' } },
      'Car loans and insurance, through licensed partners.',
    ],
    ['the enquiry form', { name: 'Enquiry', params: { from: 'service', serviceKey: 'service' } }, 'Your name'],
    [
      'request received',
      {
        name: 'Sent',
        params: {
          lead: aLead({ need: 'Other' }),
        },
      },
      'Request received',
    ],
    ['a new car', { name: 'CarEdit', params: {} }, 'Model and variant'],
    ['a saved car', { name: 'CarEdit', params: { carId: city.id } }, 'Model and variant'],
    ['the EMI calculator', { name: 'Emi', params: undefined }, 'EMI calculator'],
  ];

  it.each(pages)('on %s', async (_name, page, shown) => {
    await renderApp({ store: await garageStore(), initialPage: page });
    // Drawn, though a field's label drawn by Paper is hidden from screen readers (the field says it).
    await screen.findAllByText(shown, { includeHiddenElements: true });
    expectEveryControlSpoken(1);
  });

  it('names the icon-only buttons', async () => {
    await renderApp({ store: await garageStore(), initialPage: { name: 'CarEdit', params: { carId: city.id } } });
    await screen.findByLabelText('Model and variant');
    const labels = controls().found;
    // A date that is set can be cleared; each such field has its own button, named for it.
    expect(labels.filter((line) => line.startsWith('button: Clear'))).toEqual([
      'button: Clear insurance expiry',
      'button: Clear PUC expiry',
      'button: Clear next service due',
    ]);
  });
});

describe('the car card', () => {
  it('is one button that says the car, its plate and each date with the time left; its chips stand apart', async () => {
    await renderApp({ store: await garageStore() });
    fireEvent.press(await screen.findByRole('tab', { name: 'My Garage' }));
    await screen.findByText('Your cars and their dates, in one place.');
    const dates = [12, 45, 200].map((days) => fmtDate(inDays(days)));
    const card = screen.getByRole('button', {
      name: `Honda City 2020. RJ14 CA 1234. Insurance: 12 days, ${dates[0]}. PUC: 45 days, ${dates[1]}. Service: 7 months, ${dates[2]}`,
    });
    // The dates show under the rings too, for those who see them.
    for (const date of dates) expect(within(card).getByText(date, { includeHiddenElements: true })).toBeTruthy();
    // The chip is a control of its own, not a part of the card's press area.
    const chip = screen.getByRole('button', { name: 'Insurance quote' });
    expect(reachable(card)).toEqual([card]);
    expect(reachable(chip)).toEqual([chip]);
  });
});

describe('text that grows with the phone’s font size', () => {
  it('is never held at a fixed size on any tab', async () => {
    await renderApp({ store: await garageStore() });
    const offenders: string[] = [];
    const visit = () => {
      for (const node of screen.root.findAll((n: ReactTestInstance) => n.type === 'Text' || n.type === 'TextInput', {
        deep: true,
      })) {
        // Icon glyphs keep their size on purpose; only words must grow.
        const font = (StyleSheet.flatten(node.props.style) as { fontFamily?: string } | undefined)?.fontFamily ?? '';
        if (node.type === 'Text' && (textOf(node) === '' || /icons/i.test(font))) continue;
        if (node.props.allowFontScaling === false) offenders.push(`${textOf(node)}: allowFontScaling false`);
        if (node.props.maxFontSizeMultiplier !== undefined && node.props.maxFontSizeMultiplier < 2) {
          offenders.push(`${textOf(node)}: maxFontSizeMultiplier ${node.props.maxFontSizeMultiplier}`);
        }
      }
    };
    for (const tab of ['Home', 'Services', 'My Garage', 'More']) {
      fireEvent.press(await screen.findByRole('tab', { name: tab }));
      visit();
    }
    expect(offenders).toEqual([]);
  });

  // Paper holds its fields' text, labels and error lines at 1.5 times unless told otherwise.
  it.each<[string, InitialPage, string]>([
    ['the enquiry form', { name: 'Enquiry', params: { from: 'service', serviceKey: 'service' } }, 'Your name'],
    ['a saved car', { name: 'CarEdit', params: { carId: city.id } }, 'Model and variant'],
  ])('is never held below twice its size in the fields of %s', async (_name, page, label) => {
    await renderApp({ store: await garageStore(), initialPage: page });
    await screen.findByLabelText(label);
    // Drawn but hidden from screen readers counts too: a field's look holds its label and value.
    const words = (node: ReactTestInstance): string =>
      node.children
        .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : words(child)))
        .join('');
    const capped = screen.root
      .findAll(
        (node: ReactTestInstance) =>
          node.type === 'TextInput' || (node.type === 'Text' && words(node).replace(glyphs, '').trim() !== ''),
        { deep: true },
      )
      .filter(
        (node: ReactTestInstance) =>
          node.props.maxFontSizeMultiplier !== undefined && node.props.maxFontSizeMultiplier < 2,
      )
      .map(
        (node: ReactTestInstance) =>
          `${String(node.type)} "${node.type === 'TextInput' ? node.props.accessibilityLabel : words(node)}": ${node.props.maxFontSizeMultiplier}`,
      );
    expect(capped).toEqual([]);
  });
});
