import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  acceptedLeads,
  businessPhone,
  eventually,
  leadRequests,
  openApp,
  openedLinks,
  resetLead,
  screenshot,
  setLeadMode,
} from './harness';

const consentText =
  'I agree that Torvanta may call or message me on WhatsApp about this request, as described in the privacy policy.';
const rcHeadline = 'The RC transfer, step by step.';

const messages = {
  rate: 'Too many requests from this connection. Please wait a few minutes and try again.',
  down: 'No internet connection. Your details are kept. Please try again when you are online.',
  slow: 'The connection is slow. Your details are kept. Please try again.',
};

// Earlier pages of the stack stay in the document, hidden; only what the customer sees counts.
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

let open: { page: Page; context: BrowserContext } | undefined;

beforeEach(async () => {
  await resetLead();
});

afterEach(async () => {
  await open?.context.close();
  open = undefined;
});

async function openRcTransfer(): Promise<Page> {
  open = await openApp();
  const { page } = open;
  await page.getByRole('tab', { name: 'Services' }).click();
  await text(page, 'Step-by-step help with the paperwork').click();
  await text(page, rcHeadline).waitFor();
  return page;
}

async function fillForm(page: Page) {
  await button(page, 'Get help').click();
  await visible(page.getByLabel('Your name')).waitFor();
  await visible(page.getByLabel('Your name')).fill('Asha Meena');
  await visible(page.getByLabel('Mobile number')).fill('98765 43210');
  await visible(page.getByLabel('Car (model and year)')).fill('Swift 2019');
  await button(page, 'I am the').click();
  await visible(page.getByRole('menuitem', { name: 'Seller' })).click();
  await visible(page.getByRole('checkbox', { name: consentText })).click();
}

// The endpoint keeps each lead as its fields in the order they arrived, with the time of arrival.
function fieldsOf(lead: unknown): unknown {
  return (lead as { fields?: unknown }).fields;
}

function expectedWhatsapp(): string {
  const lead = ['Torvanta enquiry', 'Name: Asha Meena', 'Mobile: 9876543210', 'Requirement: RC transfer', 'Car: Swift 2019'];
  return `https://wa.me/${businessPhone().replace(/\D/g, '')}?text=${encodeURIComponent(lead.join('\n'))}`;
}

async function expectFormIntact(page: Page) {
  await expect(visible(page.getByLabel('Your name')).inputValue()).resolves.toBe('Asha Meena');
  await expect(visible(page.getByLabel('Mobile number')).inputValue()).resolves.toBe('98765 43210');
  await expect(visible(page.getByLabel('Car (model and year)')).inputValue()).resolves.toBe('Swift 2019');
  await expect(visible(page.getByRole('checkbox', { name: consentText })).getAttribute('aria-checked')).resolves.toBe(
    'true',
  );
}

describe('an enquiry from the Services tab', () => {
  it('goes from RC transfer to "Request received" and back to the service', async () => {
    const before = (await acceptedLeads()).length;
    const page = await openRcTransfer();
    await screenshot(page, 'service-rc-transfer');
    await button(page, 'Get help').click();
    await visible(page.getByLabel('Your name')).waitFor();
    await screenshot(page, 'enquiry-empty');

    await button(page, 'Get help').click();
    await text(page, 'Please enter your name').waitFor();
    await text(page, 'Enter a 10-digit Indian mobile number').waitFor();
    await text(page, 'Please tick to agree before sending.').waitFor();
    await screenshot(page, 'enquiry-messages');
    expect(await acceptedLeads()).toHaveLength(before);

    await visible(page.getByLabel('Your name')).fill('Asha Meena');
    await visible(page.getByLabel('Mobile number')).fill('98765 43210');
    await visible(page.getByLabel('Car (model and year)')).fill('Swift 2019');
    await button(page, 'I am the').click();
    await visible(page.getByRole('menuitem', { name: 'Seller' })).click();
    await visible(page.getByRole('checkbox', { name: consentText })).click();
    await button(page, 'Get help').click();

    await text(page, 'Request received').waitFor();
    await text(
      page,
      'Thank you, \u2068Asha Meena\u2069. A Torvanta advisor will contact you on +91 9876543210 about "RC transfer".',
    ).waitFor();
    await screenshot(page, 'request-received');

    const leads = await eventually(acceptedLeads, (list) => list.length === before + 1, 'the lead to arrive');
    expect(fieldsOf(leads[before])).toEqual([
      ['name', 'Asha Meena'],
      ['phone', '9876543210'],
      ['need', 'RC transfer'],
      ['car', 'Swift 2019'],
      ['note', ''],
      ['consent', 'yes'],
      ['source', 'app-rc-transfer'],
      ['page', 'app/rc-transfer'],
      ['role', 'Seller'],
      ['website', ''],
    ]);

    await visible(page.getByRole('button').filter({ hasText: 'Also confirm on WhatsApp' })).click();
    await eventually(() => openedLinks(page), (links) => links.includes(expectedWhatsapp()), 'WhatsApp to be opened');
    await text(page, 'Request received').waitFor();

    await button(page, 'Done').click();
    await text(page, rcHeadline).waitFor();
    expect(await visible(page.getByLabel('Your name')).count()).toBe(0);

    // The next form starts with the contact that was sent.
    await button(page, 'Get help').click();
    await expect(visible(page.getByLabel('Your name')).inputValue()).resolves.toBe('Asha Meena');
    await expect(visible(page.getByLabel('Mobile number')).inputValue()).resolves.toBe('9876543210');
  });

  it.each([
    ['rate', messages.rate],
    ['down', messages.down],
  ])('shows the endpoint answering %s, keeps the form, and offers WhatsApp', async (mode, message) => {
    const before = (await acceptedLeads()).length;
    const page = await openRcTransfer();
    await fillForm(page);
    await setLeadMode(mode);
    await button(page, 'Get help').click();

    await text(page, 'Not sent yet').waitFor();
    await text(page, message).waitFor();
    if (mode === 'rate') await screenshot(page, 'enquiry-dialog');
    await button(page, 'Send on WhatsApp').click();
    await eventually(() => openedLinks(page), (links) => links.includes(expectedWhatsapp()), 'WhatsApp to be opened');
    // The dialog stays open for a second try.
    await text(page, 'Not sent yet').waitFor();
    await button(page, 'OK').click();
    await text(page, 'Not sent yet').waitFor({ state: 'hidden' });
    await expectFormIntact(page);
    expect(await acceptedLeads()).toHaveLength(before);

    await resetLead();
    await button(page, 'Get help').click();
    await text(page, 'Request received').waitFor();
    await eventually(acceptedLeads, (list) => list.length === before + 1, 'the lead to arrive on the second try');
  });

  it('waits out an endpoint that never answers, then says the connection is slow', async () => {
    const before = (await acceptedLeads()).length;
    const page = await openRcTransfer();
    await fillForm(page);
    await setLeadMode('never-answer');
    await button(page, 'Get help').click();
    await visible(page.getByRole('progressbar')).waitFor();
    await screenshot(page, 'enquiry-sending');
    // A second press while it is sending makes no second request.
    await visible(page.getByRole('button', { name: 'Get help' })).click({ force: true, timeout: 2_000 }).catch(() => undefined);

    await text(page, messages.slow).waitFor({ timeout: 20_000 });
    await button(page, 'OK').click();
    await expectFormIntact(page);
    expect(await acceptedLeads()).toHaveLength(before);
    // The request was made once, and the second press made none.
    const posts = (await leadRequests()).filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
  });
});

describe('the listed services', () => {
  it.each([
    ['Service and repair', 'Service and repair, documented.', 'service'],
    ['Loans and insurance', 'Car loans and insurance, through licensed partners.', 'loan-insurance'],
  ])('shows %s from top to bottom', async (title, headline, name) => {
    open = await openApp();
    const { page } = open;
    await page.getByRole('tab', { name: 'Services' }).click();
    await text(page, title).click();
    await text(page, headline).waitFor();
    for (let shot = 0; shot < 6; shot += 1) {
      await screenshot(page, `service-${name}-${shot}`);
      await page.mouse.move(200, 450);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(300);
    }
  });
});

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, onTheWay?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await onTheWay?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the EMI calculator', () => {
  it('moves its sliders by touch, and the figures follow the thumb', async () => {
    open = await openApp();
    const { page } = open;
    await page.getByRole('tab', { name: 'Services' }).click();
    await text(page, 'Loans and insurance').click();
    await text(page, 'EMI calculator').waitFor();
    await text(page, '₹16,801').waitFor();

    const slider = async (name: string) => {
      const box = await visible(page.getByRole('slider', { name })).boundingBox();
      if (box === null) throw new Error(`no ${name} slider on screen`);
      // The ends stay inside the track: a touch that runs off the page sideways is the browser's
      // own back gesture.
      return { left: box.x + 2, right: box.x + box.width - 2, y: box.y + box.height / 2, middle: box.x + box.width / 2 };
    };

    const amount = await slider('Loan amount');
    // While the finger is still down, the amount already follows it.
    const amountText = () => visible(page.getByText(/^₹[\d,]+$/)).textContent();
    await touchDrag(page, { x: amount.middle, y: amount.y }, { x: amount.right, y: amount.y }, async () => {
      const during = await eventually(amountText, (value) => value !== '₹8,00,000', 'the amount to follow the finger');
      expect(Number(during?.replace(/[₹,]/g, ''))).toBeGreaterThan(2_500_000);
    });
    await text(page, '₹50,00,000').waitFor();

    const rate = await slider('Interest rate');
    await touchDrag(page, { x: rate.middle, y: rate.y }, { x: rate.right, y: rate.y });
    await text(page, '18.0%').waitFor();

    const tenure = await slider('Tenure');
    await touchDrag(page, { x: tenure.middle, y: tenure.y }, { x: tenure.right, y: tenure.y });
    await text(page, '7 years').waitFor();
    await text(page, '₹1,05,089').waitFor();
    await text(page, 'Interest ₹38,27,492').waitFor();
    await text(page, 'Total ₹88,27,492').waitFor();
    await screenshot(page, 'emi-highest');

    await touchDrag(page, { x: tenure.middle, y: tenure.y }, { x: tenure.left, y: tenure.y });
    await text(page, '1 years').waitFor();

    // A tap puts the thumb where the finger lands, on the 0.1 grid.
    await page.touchscreen.tap(rate.left + (rate.right - rate.left) * 0.5, rate.y);
    const shown = await eventually(
      () => visible(page.getByText(/^\d+\.\d%$/)).textContent(),
      (value) => value !== '18.0%',
      'the rate to move',
    );
    expect(Number(shown?.replace('%', ''))).toBeGreaterThan(11);
    expect(Number(shown?.replace('%', ''))).toBeLessThan(14);
  });
});
