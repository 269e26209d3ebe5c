/*
 * These tests drive the enquiry form, two service pages and the EMI calculator in a browser, and
 * check what the page shows against what reached the `lead` endpoint. An enquiry opens from the RC
 * transfer page with "Get help", and the button of the same name on the form sends it. `lead`
 * decides how the endpoint answers, so a mode has to be set before the press that sends. Leads and
 * opened links are polled, because they can arrive after the screen has changed. The calculator's
 * drags are raw touch events, which lets a test look at the page while the finger is still down.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  aLead,
  buttonOn,
  consentText,
  expectFormIntact,
  fieldOn,
  openedLinks,
  openRcTransfer,
  rcHeadline,
  screenshot,
  settled,
  shown,
  textOn,
  typedEnquiry,
  whatsappLink,
} from './helpers';

/**
 * The keys `rate` and `down` are also endpoint modes in the loop over failures below. `slow` is
 * what the customer reads when no answer comes at all.
 */
const messages = {
  rate: 'Too many requests from this connection. Please wait a few minutes and try again.',
  down: 'No internet connection. Your details are kept. Please try again when you are online.',
  slow: 'The connection is slow. Your details are kept. Please try again.',
};

/**
 * Starts on a service page, where "Get help" opens the form, and stops short of the press that
 * sends. The caller can therefore still set the endpoint's mode in between.
 */
async function fillForm(page: Page) {
  await buttonOn(page, 'Get help').click();
  await fieldOn(page, 'Your name').fill(typedEnquiry.name);
  await fieldOn(page, 'Mobile number').fill(typedEnquiry.mobile);
  await fieldOn(page, 'Car (model and year)').fill(typedEnquiry.car);
  await buttonOn(page, 'I am the').click();
  await shown(page.getByRole('menuitem', { name: 'Seller' })).click();
  await shown(page.getByRole('checkbox', { name: consentText })).click();
}

/**
 * The lines are in the order the message carries them. The mobile is ten digits without the space
 * it is typed with, and the chosen role is not part of the message.
 */
const expectedWhatsapp = whatsappLink([
  'Torvanta enquiry',
  'Name: Asha Meena',
  'Mobile: 9876543210',
  'Requirement: RC transfer',
  'Car: Swift 2019',
]);

test.describe('an enquiry from the Services tab', () => {
  test('goes from RC transfer to "Request received" and back to the service', async ({ openApp, lead }) => {
    const page = await openApp();
    await openRcTransfer(page);
    await screenshot(page, 'service-rc-transfer');
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).waitFor();
    await screenshot(page, 'enquiry-empty');

    // Same label, another button: the form is open by now, so this press tries to send it empty.
    // The wait for "Your name" above keeps the press from landing on the service page.
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Please enter your name').waitFor();
    await textOn(page, 'Enter a 10-digit Indian mobile number').waitFor();
    await textOn(page, 'Please tick to agree before sending.').waitFor();
    await screenshot(page, 'enquiry-messages');
    // Read only after the three messages are up, when the press has been dealt with; an earlier
    // look would find no lead whatever the form did.
    expect(await lead.newLeads()).toEqual([]);

    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    // Typed with a space on purpose: the thank-you sentence, the WhatsApp message and the
    // remembered contact all have 9876543210.
    await shown(page.getByLabel('Mobile number')).fill('98765 43210');
    await shown(page.getByLabel('Car (model and year)')).fill('Swift 2019');
    await buttonOn(page, 'I am the').click();
    await shown(page.getByRole('menuitem', { name: 'Seller' })).click();
    await shown(page.getByRole('checkbox', { name: consentText })).click();
    await buttonOn(page, 'Get help').click();

    await textOn(page, 'Request received').waitFor();
    // The name stands between U+2068 and U+2069, a Unicode isolate, so its writing direction
    // cannot reorder the words around it. The marks are invisible but part of the text, and the
    // match needs them.
    await textOn(
      page,
      'Thank you, \u2068Asha Meena\u2069. A Torvanta advisor will contact you on +91 9876543210 about "RC transfer".',
    ).waitFor();
    await screenshot(page, 'request-received');

    // The whole list is compared, so a lead sent twice fails here just as a wrong field does.
    await expect
      .poll(() => lead.newLeadFields(), { message: 'the lead to arrive' })
      .toEqual([
        aLead({
          car: 'Swift 2019',
          extras: [
            ['role', 'Seller'],
            ['website', ''],
          ],
        }),
      ]);

    await shown(page.getByRole('button').filter({ hasText: 'Also confirm on WhatsApp' })).click();
    await expect.poll(() => openedLinks(page), { message: 'WhatsApp to be opened' }).toContain(expectedWhatsapp);
    // Opening WhatsApp must leave the confirmation in place, as "Done" is pressed on it next.
    await textOn(page, 'Request received').waitFor();

    await buttonOn(page, 'Done').click();
    await textOn(page, rcHeadline).waitFor();
    // "Done" goes past the form to the service page, so no name field may be left showing.
    await expect(shown(page.getByLabel('Your name'))).toHaveCount(0);

    // The next form starts with the contact that was sent.
    await buttonOn(page, 'Get help').click();
    await expect(shown(page.getByLabel('Your name'))).toHaveValue('Asha Meena');
    await expect(shown(page.getByLabel('Mobile number'))).toHaveValue('9876543210');
  });

  for (const [mode, message] of [
    ['rate', messages.rate],
    ['down', messages.down],
  ]) {
    test(`shows the endpoint answering ${mode}, keeps the form, and offers WhatsApp`, async ({ openApp, lead }) => {
      const page = await openApp();
      await openRcTransfer(page);
      await fillForm(page);
      // Set after the form is filled and before it is sent. The mode holds until the reset further
      // down.
      await lead.setMode(mode);
      await buttonOn(page, 'Get help').click();

      await textOn(page, 'Not sent yet').waitFor();
      await textOn(page, message).waitFor();
      // Both modes pass here with the same picture name, so only one of them takes it.
      if (mode === 'rate') await screenshot(page, 'enquiry-dialog');
      await buttonOn(page, 'Send on WhatsApp').click();
      await expect.poll(() => openedLinks(page), { message: 'WhatsApp to be opened' }).toContain(expectedWhatsapp);
      // The dialog stays open for a second try.
      await textOn(page, 'Not sent yet').waitFor();
      await buttonOn(page, 'OK').click();
      await expect(textOn(page, 'Not sent yet')).toBeHidden();
      await expectFormIntact(page);
      expect(await lead.newLeads()).toEqual([]);

      // Puts the endpoint back to answering. Nothing is retyped before the next press, so the
      // second try succeeds only if the fields and the consent tick were kept.
      await lead.reset();
      await buttonOn(page, 'Get help').click();
      await textOn(page, 'Request received').waitFor();
      await expect
        .poll(async () => (await lead.newLeads()).length, { message: 'the lead to arrive on the second try' })
        .toBe(1);
    });
  }

  test('waits out an endpoint that never answers, then says the connection is slow', async ({ openApp, lead }) => {
    const page = await openApp();
    await openRcTransfer(page);
    await fillForm(page);
    await lead.setMode('never-answer');
    await buttonOn(page, 'Get help').click();
    // The progress bar shows that the first request is on its way, which is when the second press
    // has to come. That press is forced past Playwright's readiness checks and its failure is
    // ignored, since a button that cannot be pressed is as good a result; the count of posts
    // decides.
    await shown(page.getByRole('progressbar')).waitFor();
    await screenshot(page, 'enquiry-sending');
    // A second press while it is sending makes no second request.
    await shown(page.getByRole('button', { name: 'Get help' }))
      .click({ force: true, timeout: 2_000 })
      .catch(() => undefined);

    // The text comes only once the app has given up waiting by itself, hence the longer limit.
    await textOn(page, messages.slow).waitFor({ timeout: 20_000 });
    await buttonOn(page, 'OK').click();
    await expectFormIntact(page);
    // Leads and posts are counted apart: the unanswered request is one post but leaves no lead.
    expect(await lead.newLeads()).toEqual([]);
    // The request was made once, and the second press made none.
    expect(await lead.posts()).toBe(1);
  });
});

test.describe('what the customer typed, and what they hear', () => {
  test('a refused press is announced, moves focus to the first field in error and describes it', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openRcTransfer(page);
    await buttonOn(page, 'Get help').click();
    const name = shown(page.getByLabel('Your name'));
    const mobile = shown(page.getByLabel('Mobile number'));
    const consent = shown(page.getByRole('checkbox', { name: consentText }));
    // Regions with nothing but white space are filtered out. The locator is looked up afresh at
    // each use, so it follows the text as it changes.
    const liveRegion = shown(page.locator('[aria-live="polite"]').filter({ hasText: /\S/ }));
    // Follows `aria-describedby` to the text it points at. It gives null when the field has no
    // such attribute and undefined when no element has that id. The attribute is read as a single
    // id, so a list of ids would find nothing.
    const describedBy = async (field: typeof name) =>
      page.evaluate(
        (id) => (id === null ? null : document.getElementById(id)?.textContent),
        await field.getAttribute('aria-describedby'),
      );

    // Zero-width space, soft hyphen, braille blank and a combining mark: no name at all.
    await name.fill('\u200B\u00AD\u2800\u0301');
    // Ten digits, but Indian mobile numbers begin with 6 to 9, so the length alone must not let it
    // through.
    await mobile.fill('5876543210');
    await buttonOn(page, 'Get help').click();
    // All three messages are announced together, in the order of the fields. Those without a full
    // stop gain one here, while the descriptions checked below keep their own wording.
    await expect(liveRegion).toHaveText(
      'Please enter your name. Enter a 10-digit Indian mobile number. Please tick to agree before sending.',
    );
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(await describedBy(name)).toBe('Please enter your name');
    expect(await describedBy(mobile)).toBe('Enter a 10-digit Indian mobile number');
    expect(await describedBy(consent)).toBe('Please tick to agree before sending.');

    await name.fill('Asha Meena');
    await mobile.fill('98765 43210');
    await buttonOn(page, 'Get help').click();
    // Name and number are right now, so the first field in error is the tick box and focus has to
    // skip the other two.
    await expect(consent).toBeFocused();
    await expect(name).not.toHaveAttribute('aria-invalid', 'true');
    // A regular expression is matched against the text as it is, without the white space tidying a
    // plain string gets, so a trailing space has to be allowed for. The anchors make sure the two
    // settled messages are gone.
    await expect(liveRegion).toHaveText(/^Please tick to agree before sending\.\s?$/);

    await consent.click();
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    // Focus on the heading lets a screen reader user hear that the form was replaced.
    await expect(shown(page.getByRole('heading', { name: 'Request received' }))).toBeFocused();
  });

  test('a typed +91 goes into the prefix, and an overriding name cannot turn the sentence around', async ({
    openApp,
    lead,
  }) => {
    const page = await openApp();
    await openRcTransfer(page);
    await buttonOn(page, 'Get help').click();
    const mobile = shown(page.getByLabel('Mobile number'));
    // Typed key by key, so the field has to cope with "+", "+9" and "+91" on the way. The `fill`
    // below sets the whole value at once, with a leading 0 instead; both must end as the same ten
    // digits.
    await mobile.pressSequentially('+91 98765 43210');
    await expect(mobile).toHaveValue('98765 43210');
    await mobile.fill('098765 43210');
    await expect(mobile).toHaveValue('98765 43210');

    // A right-to-left override inside the name.
    await shown(page.getByLabel('Your name')).fill('Asha \u202Eiram');
    await shown(page.getByRole('checkbox', { name: consentText })).click();
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    // The override stays in the name as typed. Its effect ends at the closing U+2069, so the rest
    // of the sentence keeps its direction.
    await textOn(
      page,
      'Thank you, \u2068Asha \u202Eiram\u2069. A Torvanta advisor will contact you on +91 9876543210 about "RC transfer".',
    ).waitFor();
    // Laid out on screen, the words after the name still read left to right.
    const leftOf = await shown(page.getByText(/^Thank you, /)).evaluate((element) => {
      const text = element.firstChild as Text;
      // Measures where a word is painted. The text content would not do, as it keeps the same
      // order whichever way the line is drawn.
      const x = (word: string) => {
        const range = document.createRange();
        const start = text.data.indexOf(word);
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        return range.getBoundingClientRect().x;
      };
      return [x('Torvanta') < x('advisor'), x('contact') < x('you'), x('about') < x('"RC')];
    });
    expect(leftOf).toEqual([true, true, true]);
    await screenshot(page, 'request-received-override');
    // The name is sent with its override character, and the number without the +91 or the 0.
    await expect
      .poll(async () => (await lead.newLeads()).map((sent) => [sent.name, sent.phone]))
      .toEqual([['Asha \u202Eiram', '9876543210']]);
  });
});

test.describe('the listed services', () => {
  for (const [title, headline, name] of [
    ['Service and repair', 'Service and repair, documented.', 'service'],
    ['Loans and insurance', 'Car loans and insurance, through licensed partners.', 'loan-insurance'],
  ]) {
    test(`shows ${title} from top to bottom`, async ({ openApp }) => {
      const page = await openApp();
      await page.getByRole('tab', { name: 'Services' }).click();
      await textOn(page, title).click();
      await textOn(page, headline).waitFor();
      // Six pictures, each 700 px further down while the page has room: 0, 700 and so on to 3500.
      for (let shot = 0; shot < 6; shot += 1) {
        await screenshot(page, `service-${name}-${shot}`);
        // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
        // page.
        await page.mouse.move(200, 450);
        await page.mouse.wheel(0, 700);
        await settled(page);
      }
    });
  }
});

/**
 * Drags one finger in a straight line using Chromium's own input events. `afterEachMove` runs
 * after every move and gets the rounded x that was sent; `onTheWay` runs once, at `to`, before the
 * finger lifts. Both are awaited, so the finger holds still while they check the page.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  onTheWay?: () => Promise<void>,
  afterEachMove?: (x: number) => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  // Counts from 1 because the touch already began at `from`, and the eighth move lands on `to`. A
  // drag from x 100 to 200 moves by 12.5, and its first point, 112.5, is sent as 113.
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await afterEachMove?.(Math.round(at.x));
  }
  await onTheWay?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * "₹50,00,000" gives 5000000 and "18.0%" gives 18. Missing text gives NaN, which fails the
 * comparisons made with it.
 */
const amountOf = (text: string | null) => Number(text?.replace(/[₹,%]/g, ''));

test.describe('the EMI calculator', () => {
  test('moves its sliders by touch, and the figures follow the thumb', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: 'Services' }).click();
    await textOn(page, 'Loans and insurance').click();
    await textOn(page, 'EMI calculator').waitFor();
    await textOn(page, '₹16,801').waitFor();

    // The box is measured in the viewport at the time of the call. The points are used again
    // further down, so the page must not scroll in between.
    const slider = async (name: string) => {
      const box = await shown(page.getByRole('slider', { name })).boundingBox();
      if (box === null) throw new Error(`no ${name} slider on screen`);
      // The ends stay inside the track: a touch that runs off the page sideways is the browser's
      // own back gesture.
      return {
        left: box.x + 2,
        right: box.x + box.width - 2,
        y: box.y + box.height / 2,
        middle: box.x + box.width / 2,
      };
    };

    const amount = await slider('Loan amount');
    // While the finger is still down, the amount already follows it.
    const amountText = shown(page.getByText(/^₹[\d,]+$/));
    await touchDrag(page, { x: amount.middle, y: amount.y }, { x: amount.right, y: amount.y }, async () => {
      await expect
        .poll(async () => amountOf(await amountText.textContent()), { message: 'the amount to follow the finger' })
        .toBeGreaterThan(2_500_000);
    });
    // The drag ends 2 px inside the box, further than the centre of the 20 px thumb can go, so the
    // value stops at its highest.
    await textOn(page, '₹50,00,000').waitFor();

    const rate = await slider('Interest rate');
    await touchDrag(page, { x: rate.middle, y: rate.y }, { x: rate.right, y: rate.y });
    await textOn(page, '18.0%').waitFor();

    const tenure = await slider('Tenure');
    await touchDrag(page, { x: tenure.middle, y: tenure.y }, { x: tenure.right, y: tenure.y });
    await textOn(page, '7 years').waitFor();
    // 50,00,000 at 18% a year is 1.5% a month, which over 84 months comes to 1,05,089 a month. The
    // total below is 88,27,492 and not 84 × 1,05,089 = 88,27,476, so it is worked out before the
    // instalment is rounded. Less the interest, it is the loan again.
    await textOn(page, '₹1,05,089').waitFor();
    await textOn(page, 'Interest ₹38,27,492').waitFor();
    await textOn(page, 'Total ₹88,27,492').waitFor();
    await screenshot(page, 'emi-highest');

    // Starts from the middle although the thumb is now at the right end: a drag need not begin on
    // the thumb.
    await touchDrag(page, { x: tenure.middle, y: tenure.y }, { x: tenure.left, y: tenure.y });
    await textOn(page, '1 years').waitFor();

    // A tap puts the thumb where the finger lands, on the 0.1 grid.
    await page.touchscreen.tap(rate.left + (rate.right - rate.left) * 0.5, rate.y);
    const rateText = shown(page.getByText(/^\d+\.\d%$/));
    // Waits for the rate to leave its old value, because the reading that follows is taken once
    // and not retried.
    await expect(rateText).not.toHaveText('18.0%');
    const rateShown = amountOf(await rateText.textContent());
    expect(rateShown).toBeGreaterThan(11);
    expect(rateShown).toBeLessThan(14);
  });

  test('a drag the browser calls off ends where it had got to', async ({ openApp }) => {
    const page = await openApp({ path: '/emi' });
    const slider = shown(page.getByRole('slider', { name: 'Tenure' }));
    const box = await slider.boundingBox();
    if (box === null) throw new Error('no slider on screen');
    const y = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    // Sent by hand because `touchDrag` always finishes with a lift, and this drag has to end in
    // `touchCancel`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(box.x + 40), y }] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(box.x + box.width - 4), y }],
    });
    // The value shows over the thumb while the finger is down.
    await expect(page.getByText('7 years', { exact: true })).toHaveCount(2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
    // The copy over the thumb goes and the figure stays. The slider's own value must then still be
    // 7, not what it was before the touch.
    await expect(page.getByText('7 years', { exact: true })).toHaveCount(1);
    await expect(slider).toHaveAttribute('aria-valuenow', '7');
  });

  test('the thumb stays under the finger, and the lift keeps the value the drag showed', async ({ openApp }) => {
    const page = await openApp({ path: '/emi' });
    const slider = shown(page.getByRole('slider', { name: 'Loan amount' }));
    // The thumb is the slider's round, 20-wide piece.
    const thumbX = () =>
      slider.evaluate((root) => {
        const thumb = [...root.querySelectorAll('div')].find(
          (piece) => piece.getBoundingClientRect().width === 20 && getComputedStyle(piece).borderRadius === '10px',
        );
        // The thumb is found by its size and roundness, so a change to either in the design stops
        // the test here.
        if (thumb === undefined) throw new Error('no thumb');
        const { x, width } = thumb.getBoundingClientRect();
        return x + width / 2;
      });
    const shownAmount = async () => amountOf(await slider.getAttribute('aria-valuenow'));
    const box = await slider.boundingBox();
    if (box === null) throw new Error('no slider on screen');
    // The touch begins on the thumb's centre, so from then on the finger and the thumb can be
    // compared directly.
    const start = { x: await thumbX(), y: box.y + box.height / 2 };
    // One step of 50,000 is this far along the track; the thumb keeps to the steps.
    const stepWidth = (box.width - 20) / 98;
    // Stays 0 if no move gets past the slop, which fails the sum below. In a box 314 px wide a
    // step is 3 px, so 100 px is 33 steps and the amount 8,00,000 + 16,50,000 = 24,50,000.
    let shownLast = 0;
    await touchDrag(page, start, { x: start.x + 100, y: start.y }, undefined, async (finger) => {
      // The browser holds back a touch's moves until it has gone past its slop (15 px).
      if (finger - start.x < 16) return;
      // The thumb rests on the nearest step, at most half a step from the finger, with 1 px more
      // for rounding.
      await expect
        .poll(async () => Math.abs((await thumbX()) - finger), { message: 'the thumb under the finger', timeout: 2000 })
        .toBeLessThanOrEqual(stepWidth / 2 + 1);
      // Read only after the thumb has caught up, so the last reading belongs to the finger's final
      // place.
      shownLast = await shownAmount();
    });
    // About 100 px of steps on from ₹8,00,000, during the drag and after the lift alike.
    expect(shownLast).toBe(800_000 + Math.round(100 / stepWidth) * 50_000);
    expect(await shownAmount()).toBe(shownLast);
  });
});
