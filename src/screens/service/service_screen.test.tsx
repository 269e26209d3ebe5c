/*
 * Exercises the service page inside the rendered app, taking most expected texts from the same
 * catalogue the page draws. openServicePage mounts the app on one service and waits for the text
 * that lastTextOf picks, so the immediate lookups after it do not run on a half-drawn page. The
 * sample listings and the EMI calculator are reached the same way, through the services that carry
 * them. Tests that need a certain kind of service search the catalogue and throw if it has none.
 */
import { serviceByKey, services, type Block, type ServiceInfo, type ServiceKey } from '@/data/content';
import { fireEvent, pressBack, renderApp, screen, userEvent } from '@/testing';

/** The page opened and drawn to its end: the pieces below the first screenful come a frame apart. */
async function openServicePage(key: ServiceKey) {
  const rendered = await renderApp({ initialPage: { name: 'Service', params: { serviceKey: key } } });
  await screen.findByText(serviceByKey(key).headline);
  // The headline comes with the first frame, while later pieces are added in page order, so
  // finding the last one means those before it are mounted too.
  await screen.findAllByText(lastTextOf(serviceByKey(key)), {}, { timeout: 5000 });
  return rendered;
}

// The text of the page's last piece.
function lastTextOf(service: ServiceInfo): string {
  // Tested from the end of the page backwards: questions follow the finance strip, which follows
  // the blocks. With the first two lines swapped, the wait could end before the questions are
  // drawn.
  if (service.faqs.length > 0) return 'Questions';
  if (service.showsFinance) return 'Car loan or insurance';
  // Reached only without questions or strip; such a service needs at least one block, or markOf
  // would read the kind of undefined.
  return markOf(service.blocks[service.blocks.length - 1]);
}

// One text that only the block's own drawing puts on screen.
function markOf(block: Block): string {
  switch (block.kind) {
    case 'points':
      return block.points[0].title;
    case 'steps':
      return block.steps[block.steps.length - 1].title;
    case 'rates':
      return block.rates[0].price;
    case 'note':
      return block.body;
    case 'call':
      return 'If it is urgent, call';
    case 'listings':
      return 'How a listing will look';
    case 'emi':
      return 'EMI calculator';
  }
}

describe('the service detail page', () => {
  it.each(services.map((service) => [service.key, service] as [string, ServiceInfo]))(
    'shows every block of %s, and the finance strip and questions only where it has them',
    async (_, service) => {
      await openServicePage(service.key);
      expect(screen.getByText(service.label.toUpperCase())).toBeOnTheScreen();
      expect(screen.getByText(service.intro)).toBeOnTheScreen();
      for (const block of service.blocks) {
        expect(screen.getAllByText(markOf(block)).length).toBeGreaterThan(0);
        // These three kinds are recognised by fixed wording in markOf; a title is read only from
        // the other four.
        if (block.kind !== 'call' && block.kind !== 'listings' && block.kind !== 'emi') {
          expect(screen.getAllByText(block.title).length).toBeGreaterThan(0);
        }
      }
      expect(screen.queryAllByText('Car loan or insurance')).toHaveLength(service.showsFinance ? 1 : 0);
      expect(screen.queryAllByText('Questions')).toHaveLength(service.faqs.length > 0 ? 1 : 0);
      expect(screen.getByRole('button', { name: service.cta })).toBeOnTheScreen();
    },
  );

  it('numbers the steps from 1', async () => {
    const withSteps = services.find((service) => service.blocks.some((block) => block.kind === 'steps'));
    const steps = withSteps?.blocks.find((block) => block.kind === 'steps');
    // Throwing keeps the test from passing with nothing checked, and narrows both values for the
    // lines below.
    if (withSteps === undefined || steps?.kind !== 'steps') throw new Error('the catalogue has no steps block');
    await openServicePage(withSteps.key);
    for (let number = 1; number <= steps.steps.length; number += 1) {
      expect(screen.getAllByText(String(number)).length).toBeGreaterThan(0);
    }
  });

  it('marks later notes, and only those, with the "Later" tag', async () => {
    const laterNotes = (service: ServiceInfo) =>
      service.blocks.filter((block) => block.kind === 'note' && block.later).length;
    const hasNotes = (service: ServiceInfo) => service.blocks.some((block) => block.kind === 'note');
    const withLater = services.find((service) => laterNotes(service) > 0);
    // Must hold a note of its own: on a page without notes, finding no tag would prove nothing.
    const withoutLater = services.find((service) => hasNotes(service) && laterNotes(service) === 0);
    if (withLater === undefined || withoutLater === undefined)
      throw new Error('the catalogue lacks a later note or a current one');

    await openServicePage(withLater.key);
    expect(screen.getAllByText('Later', { exact: true })).toHaveLength(laterNotes(withLater));
    screen.unmount();

    await openServicePage(withoutLater.key);
    expect(screen.queryAllByText('Later', { exact: true })).toHaveLength(0);
  });

  it('opens and closes each question on its own', async () => {
    const service = services.find((candidate) => candidate.faqs.length >= 2);
    if (service === undefined) throw new Error('no service with two questions');
    const user = userEvent.setup();
    await openServicePage(service.key);
    const [first, second] = service.faqs;
    expect(screen.queryByText(first.answer)).toBeNull();

    await user.press(screen.getByText(first.question));
    expect(screen.getByText(first.answer)).toBeOnTheScreen();
    expect(screen.queryByText(second.answer)).toBeNull();

    // Opens the second row, then closes the first, which was still open. If the rows shared one
    // open position, this last press would reopen the first and close the second, and both
    // expectations below would fail.
    await user.press(screen.getByText(second.question));
    await user.press(screen.getByText(first.question));
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(screen.getByText(second.answer)).toBeOnTheScreen();
  });

  it('presets the part from a grid card, while the bottom button starts the part empty', async () => {
    const user = userEvent.setup();
    await openServicePage('parts');
    const parts = serviceByKey('parts');

    await user.press(screen.getByRole('button', { name: 'Brakes' }));
    await screen.findByLabelText('Anything else (optional)');
    const partField = parts.fields.find((field) => field.key === 'part');
    expect(screen.getByLabelText(partField?.label ?? 'part').props.value).toBe('Brakes');

    pressBack();
    await screen.findByText(parts.headline);

    // The bottom button sends only the service key, so the part chosen through the card must not
    // carry over into this newly opened form.
    await user.press(screen.getByRole('button', { name: parts.cta }));
    await screen.findByLabelText('Anything else (optional)');
    expect(screen.getByLabelText(partField?.label ?? 'part').props.value).toBe('');
  });

  it('opens loans and insurance from the finance strip, and back returns to the service', async () => {
    const user = userEvent.setup();
    await openServicePage('service');
    await user.press(screen.getByText('Car loan or insurance'));
    await screen.findByText(serviceByKey('loan-insurance').headline);
    expect(screen.queryAllByText('Car loan or insurance')).toHaveLength(0);

    pressBack();
    expect(await screen.findByText(serviceByKey('service').headline)).toBeOnTheScreen();
  });
});

describe('the sample listings', () => {
  // Reports which of the six titles are on screen, in the order written here and not in screen
  // order, so the comparisons below check presence only. A seventh sample would go unnoticed until
  // its title is added.
  const cardTitles = () =>
    [
      'Compact SUV, 2022',
      'Premium hatchback, 2021',
      'Mid-size sedan, 2020',
      'Entry hatchback, 2019',
      'Seven-seat MPV, 2021',
      'Mid-size SUV, 2023',
    ].filter((title) => screen.queryByText(title) !== null);

  it('filters by body type and fuel, and says so when nothing matches', async () => {
    const user = userEvent.setup();
    await openServicePage('buy');
    expect(cardTitles()).toHaveLength(6);
    expect(screen.getByText('₹9.6 lakh')).toBeOnTheScreen();
    expect(screen.getByText('Petrol · AT · 24,300 km · First owner')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Body type SUV'));
    expect(cardTitles()).toEqual(['Compact SUV, 2022', 'Mid-size SUV, 2023']);
    // Pressing the chosen option again must keep it chosen, not switch the filter off.
    await user.press(screen.getByLabelText('Body type SUV'));
    expect(cardTitles()).toEqual(['Compact SUV, 2022', 'Mid-size SUV, 2023']);
    expect(screen.getByLabelText('Body type SUV').props.accessibilityState).toMatchObject({ selected: true });

    await user.press(screen.getByLabelText('Fuel Diesel'));
    expect(cardTitles()).toEqual(['Mid-size SUV, 2023']);

    await user.press(screen.getByLabelText('Fuel Hybrid'));
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No sample matches these filters.')).toBeOnTheScreen();

    // Both filters need resetting: with the body type alone back at Any, Hybrid would still match
    // no sample.
    await user.press(screen.getByLabelText('Body type Any'));
    await user.press(screen.getByLabelText('Fuel Any'));
    expect(cardTitles()).toHaveLength(6);
  });
});

describe('the EMI calculator', () => {
  it('follows each slider while it moves', async () => {
    await openServicePage('loan-insurance');
    expect(screen.getByText('₹8,00,000')).toBeOnTheScreen();
    expect(screen.getByText('9.5%')).toBeOnTheScreen();
    expect(screen.getByText('5 years')).toBeOnTheScreen();
    expect(screen.getByText('₹16,801')).toBeOnTheScreen();

    // The extra billionth stands for the rounding noise a slider value can carry; the label must
    // still read 7.0%. Only the change event is fired, so the figures have to update without
    // waiting for the slider's release.
    fireEvent(screen.getByLabelText('Interest rate'), 'valueChange', 7.000000001);
    fireEvent(screen.getByLabelText('Loan amount'), 'valueChange', 100_000);
    fireEvent(screen.getByLabelText('Tenure'), 'valueChange', 1);
    expect(screen.getByText('7.0%')).toBeOnTheScreen();
    expect(screen.getByText('₹1,00,000')).toBeOnTheScreen();
    expect(screen.getByText('1 years')).toBeOnTheScreen();
    // The total comes from the unrounded instalment: about 8,652.67 × 12 gives 1,03,832, whereas
    // the displayed 8,653 × 12 would give 1,03,836. Rounding the instalment before multiplying
    // would break the two lines below.
    expect(screen.getByText('₹8,653')).toBeOnTheScreen();
    expect(screen.getByText('Interest ₹3,832')).toBeOnTheScreen();
    expect(screen.getByText('Total ₹1,03,832')).toBeOnTheScreen();
  });
});
