// Large text: every text scaled as Android's font-size setting scales it, at twice its size on the
// journeys' phone and at 1.3 and 2 times on a 360-wide one, where nothing may be cut, no word or
// amount broken and no field label misplaced; and a phone turned sideways.
import type { Page } from '@playwright/test';

import { axeViolations, recordFinding, tab, type Visit, visits } from './a11y_shared';
import { expect, test } from './fixtures';
import {
  buttonOn,
  fillRequest,
  openRcTransfer,
  openRcTransferForm,
  scaleText,
  screenshot,
  settled,
  shown,
  textOn,
} from './helpers';

test.use({ reducedMotion: 'reduce' });

/** Text cut off by a box too small for it: the element clips and its content is larger. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.offsetParent === null) continue;
      const text = element.textContent?.trim() ?? '';
      if (text === '' || element.children.length > 0) continue;
      // A text area scrolls what it cannot show; what was typed is all there.
      if (element.tagName === 'TEXTAREA') continue;
      // Text only for screen readers (the phone number read digit by digit) is drawn 1 by 1 on purpose.
      if (element.getBoundingClientRect().width <= 1) continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        cut.push(text.slice(0, 60));
      }
    }
    // Text that runs past the phone's edge, or past the side of a box that clips (a card's
    // rounded corners), is cut whatever its own box does; only a row that scrolls sideways may
    // hold text beyond its sides.
    const isCutSideways = (element: HTMLElement, drawn: DOMRect): boolean => {
      if (drawn.left < -1 || drawn.right > window.innerWidth + 1) return true;
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if (overflow === 'visible') continue;
        if (/auto|scroll/.test(overflow)) return false;
        const sides = box.getBoundingClientRect();
        // A box of no height or width shows nothing: a hidden copy kept for measuring.
        if (sides.width < 1 || sides.height < 1) return false;
        if (drawn.left < sides.left - 1 || drawn.right > sides.right + 1) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (text === '' || element === null || element.offsetParent === null) continue;
      if (getComputedStyle(element).visibility === 'hidden' || element.getBoundingClientRect().width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (isCutSideways(element, range.getBoundingClientRect())) cut.push(text.slice(0, 60));
    }
    return [...new Set(cut)];
  });
}

/** Amounts ("₹16,801") drawn over more than one line. */
async function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.offsetParent === null || getComputedStyle(element).visibility === 'hidden')
        continue;
      for (const match of (node.textContent ?? '').matchAll(/₹[\d,]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Words drawn over more than one line ("documente" / "d,", "Servic" / "es") anywhere on the page,
 * headings and page titles included, and short labels of tabs and buttons ending in "…" by even a
 * fraction of a pixel (the cut-text check allows one pixel).
 */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>('[role=tab], [role=button]')) {
      if (label.offsetParent === null) continue;
      for (const text of label.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(text);
        if (
          text.children.length === 0 &&
          style.textOverflow === 'ellipsis' &&
          style.visibility !== 'hidden' &&
          text.scrollWidth > text.clientWidth
        ) {
          broken.push(`${text.textContent ?? ''}…`);
        }
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.offsetParent === null || getComputedStyle(element).visibility === 'hidden')
        continue;
      // Text only for screen readers (an announcement, the phone number digit by digit) is drawn 1 by 1.
      if (element.getBoundingClientRect().width <= 1) continue;
      for (const match of (node.textContent ?? '').matchAll(/[A-Za-z]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return [...new Set(broken)];
  });
}

/**
 * What is wrong with each field's label as drawn: cut by the box that holds it (Paper's floating
 * label keeps a fixed room above the field), drawn across the field's border other than in the
 * gap Paper leaves for it (its middle on the top line), or over the first line of what was typed
 * or chosen. Labels are Paper's two cross-faded copies, whichever shows, and the label the app
 * draws above a field.
 */
async function fieldLabelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shows = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return false;
      }
      return (element as HTMLElement).offsetParent !== null;
    };
    const overlaps = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }) =>
      a.top < b.bottom - 1 && a.bottom > b.top + 1 && a.left < b.right - 1 && a.right > b.left + 1;
    // The first line of typed text, or of a chosen value.
    const firstLine = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const line = Number.isFinite(parseFloat(style.lineHeight))
        ? parseFloat(style.lineHeight)
        : parseFloat(style.fontSize) * 1.2;
      const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
      const lineTop = element.tagName === 'INPUT' ? top + (bottom - top - line) / 2 : top;
      return {
        top: lineTop,
        bottom: lineTop + line,
        left: box.left + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.paddingRight),
      };
    };
    for (const outline of document.querySelectorAll<HTMLElement>('[data-testid="text-input-outline"]')) {
      if (!shows(outline)) continue;
      const field = outline.parentElement;
      if (field === null) continue;
      const border = outline.getBoundingClientRect();
      const paperLabels = [
        ...field.querySelectorAll<HTMLElement>('[data-testid$="-label-active"], [data-testid$="-label-inactive"]'),
      ];
      const above = field.parentElement?.parentElement?.querySelector<HTMLElement>('[data-testid="field-label"]');
      const labels = [...paperLabels, ...(above === null || above === undefined ? [] : [above])].filter(shows);
      const texts = [...field.querySelectorAll<HTMLElement>('input, textarea, [data-testid="field-value"]')].filter(
        (text) => ('value' in text ? (text as HTMLInputElement).value : text.textContent) !== '',
      );
      for (const label of labels) {
        const name = label.textContent ?? '';
        // The text's own box, not its line: the font's ascent and descent, as drawn.
        const range = document.createRange();
        range.selectNodeContents(label);
        const box = range.getBoundingClientRect();
        // The font's box reaches past its tallest letters; a cut through that part cuts no letter.
        const slack = Math.max(1, box.height * 0.12);
        if (getComputedStyle(label).textOverflow === 'ellipsis' && label.scrollWidth > label.clientWidth)
          faults.push(`${name}: ends in …`);
        // A box that clips, not one that scrolls: a label scrolled out of sight is not cut.
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        for (let at = label.parentElement; at !== null && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          const clip = at.getBoundingClientRect();
          const cutAcross = clips(style.overflowY) && (box.top < clip.top - slack || box.bottom > clip.bottom + slack);
          const cutAlong = clips(style.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1);
          if (cutAcross || cutAlong) {
            faults.push(`${name}: cut by its box`);
            break;
          }
        }
        const middle = (box.top + box.bottom) / 2;
        if (box.top < border.top && box.bottom > border.top + 1 && Math.abs(middle - border.top) > 3)
          faults.push(`${name}: across the border`);
        if (box.left < border.left - 1 || box.right > border.right + 1) faults.push(`${name}: past the border's side`);
        for (const text of texts) {
          if (overlaps(box, firstLine(text))) faults.push(`${name}: over the text`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

// The forms once something is typed, the note over more than one line, the call-back form, and
// the requirement's menu with its longest option.
const fieldStates: Visit[] = [
  {
    name: 'enquiry-typed',
    go: async (page) => {
      await openRcTransferForm(page);
      await shown(page.getByLabel('Your name')).fill('Asha Meena');
      await shown(page.getByLabel('Mobile number')).fill('9876543210');
      await shown(page.getByLabel('Car (model and year)')).fill('Honda City 2020');
      const note = shown(page.getByLabel('Anything else (optional)'));
      await note.fill('Pick-up from Vaishali Nagar\nafter 5 pm\nplease');
      await note.blur();
    },
  },
  {
    name: 'call-back',
    go: async (page) => {
      await tab('More')(page);
      await buttonOn(page, 'Request a call back').click();
      await shown(page.getByLabel('Your name')).waitFor();
    },
  },
  {
    name: 'requirement-menu',
    go: async (page) => {
      await openRcTransferForm(page);
      await shown(page.getByRole('button', { name: 'Requirement, RC transfer' })).click();
      await shown(page.getByRole('menuitem', { name: 'My Garage reminders' })).waitFor();
    },
  },
];

const formsForAxe = ['enquiry', 'enquiry-typed', 'call-back', 'car-edit'];

test.describe('text at twice its size', () => {
  const main = visits.filter((visit) =>
    ['home', 'services', 'service-rc', 'enquiry', 'garage-cars', 'car-edit', 'more', 'emi'].includes(visit.name),
  );

  for (const { name, ...visit } of main) {
    test(name, async ({ context, openApp }) => {
      await context.addInitScript(scaleText, 2);
      const page = await openApp({ storage: visit.storage });
      await visit.go(page);
      await settled(page);
      await screenshot(page, `text2x-${name}`);
      await screenshot(page, `text2x-${name}-full`, true);
      const cut = await clippedTexts(page);
      recordFinding(`text2x-${name}`, { violations: [], small: [], targets: 0, clipped: cut });
      // Button and tab labels wrap; nothing is cut off, no word is broken.
      expect(cut).toEqual([]);
      expect(await fieldLabelFaults(page)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
    });
  }

  test('an enquiry can still be filled in and sent', async ({ context, openApp }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp();
    await openRcTransferForm(page);
    await fillRequest(page, { name: 'Asha Meena', mobile: '9876543210' });
    await screenshot(page, 'text2x-enquiry-filled');
    expect(await fieldLabelFaults(page)).toEqual([]);
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    await screenshot(page, 'text2x-request-received');
  });
});

test.describe('text at 1.3 and 2 times its size on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  const main = [
    ...visits.filter((visit) =>
      [
        'home',
        'services',
        'service-repair',
        'service-rc',
        'service-loans',
        'enquiry',
        'request-received',
        'garage-cars',
        'car-edit',
        'more',
        'emi',
        'dialog-not-sent',
        'dialog-delete',
      ].includes(visit.name),
    ),
    ...fieldStates,
  ];
  for (const factor of [1.3, 2]) {
    for (const { name, ...visit } of main) {
      test(`${name} at ${factor}×`, async ({ context, openApp, lead }) => {
        await context.addInitScript(scaleText, factor);
        if (visit.lead !== undefined) await lead.setMode(visit.lead);
        const page = await openApp({ storage: visit.storage });
        await visit.go(page);
        await settled(page);
        await screenshot(page, `text${factor}x-360-${name}`);
        await screenshot(page, `text${factor}x-360-${name}-full`, true);
        const cut = await clippedTexts(page);
        recordFinding(`text${factor}x-360-${name}`, { violations: [], small: [], targets: 0, clipped: cut });
        // Nothing is cut: page titles wrap in the app's own bar, field labels above their fields.
        expect(cut).toEqual([]);
        expect(await fieldLabelFaults(page)).toEqual([]);
        expect(await brokenAmounts(page)).toEqual([]);
        expect(await brokenWords(page)).toEqual([]);
        // A label drawn above its field is hidden from screen readers, which hear it with the field:
        // axe finds nothing on the forms then.
        if (formsForAxe.includes(name))
          expect((await axeViolations(page)).map((violation) => violation.id)).toEqual([]);
      });
    }
  }

  // At the size text is set Paper's floating label stays: whole, in its gap in the border, clear
  // of what was typed. Just above it (1.15, Android's "Large") the label stands above the field.
  for (const factor of [1, 1.15]) {
    for (const { name, ...visit } of [
      ...visits.filter((visit) => ['enquiry', 'car-edit'].includes(visit.name)),
      ...fieldStates,
    ]) {
      test(`${name}: field labels at ${factor}×`, async ({ context, openApp }) => {
        if (factor !== 1) await context.addInitScript(scaleText, factor);
        const page = await openApp({ storage: visit.storage });
        await visit.go(page);
        await settled(page);
        if (factor !== 1) await screenshot(page, `text${factor}x-360-${name}`);
        expect(await fieldLabelFaults(page)).toEqual([]);
        if (factor === 1) expect(await page.getByTestId('field-label').count()).toBe(0);
      });
    }
  }
});

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the calendar scrolls to every day that can be chosen', async ({ openApp }) => {
    const page = await openApp();
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await screenshot(page, 'landscape-date-picker');
    // Today opens the calendar; the month's last day lies below the fold until scrolled to.
    const today = new Date();
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const dayName = `${lastDay.getDate()} ${lastDay.toLocaleString('en-GB', { month: 'long' })} ${lastDay.getFullYear()}`;
    // Each day is named with its weekday, month and year, and ", today" on today.
    const day = picker.getByRole('button', { name: new RegExp(`^[A-Za-z]+, ${dayName}(, today)?$`) });
    await day.scrollIntoViewIfNeeded();
    await day.click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await picker.waitFor({ state: 'detached' });
    const shownDate = `${lastDay.getDate()} ${lastDay.toLocaleString('en-GB', { month: 'short' })} ${lastDay.getFullYear()}`;
    await shown(page.getByRole('button', { name: `Insurance expiry, ${shownDate}` })).waitFor();
  });
});

test.describe('text at twice its size on a 360 by 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the tab bar keeps its four icons in one line and draws its labels at one size', async ({
    context,
    openApp,
  }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp();
    await shown(page.getByTestId('home-screen')).waitFor();
    await screenshot(page, 'text2x-360x640-tab-bar');
    const tabs = await page.getByRole('tab').evaluateAll((all) =>
      all.map((tab) => {
        // The pill the icon sits in.
        const glyph = [...tab.querySelectorAll('div')]
          .map((piece) => piece.getBoundingClientRect())
          .find((box) => box.width === 64 && box.height === 32);
        const label = [...tab.querySelectorAll('div')]
          .filter((piece) => piece.textContent === tab.getAttribute('aria-label'))
          .at(-1);
        return {
          iconTop: Math.round(glyph?.top ?? -1),
          labelSize: label === undefined ? '' : getComputedStyle(label).fontSize,
        };
      }),
    );
    expect(tabs).toHaveLength(4);
    expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
    expect(new Set(tabs.map((tab) => tab.labelSize)).size).toBe(1);
    expect(await brokenWords(page)).toEqual([]);
  });

  test('step circles stay round, with room round the digit', async ({ context, openApp }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp();
    await openRcTransfer(page);
    const digit = shown(page.getByText('1', { exact: true }));
    await digit.scrollIntoViewIfNeeded();
    await screenshot(page, 'text2x-360x640-steps');
    const { circle, text } = await digit.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = (element.parentElement as HTMLElement).getBoundingClientRect();
      return { circle: { width: box.width, height: box.height }, text: range.getBoundingClientRect() };
    });
    expect(circle.width).toBe(circle.height);
    // The digit's line, ascent to descent, clear of the ring on every side.
    expect(circle.height - text.height).toBeGreaterThanOrEqual(12);
    expect(circle.width - text.width).toBeGreaterThanOrEqual(24);
  });

  test('the note keeps room above its first line and below its last', async ({ context, openApp }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp();
    await openRcTransferForm(page);
    const note = shown(page.getByLabel('Anything else (optional)'));
    // More lines than the field shows: it scrolls, to the line being typed.
    await note.fill('Pick-up from Vaishali Nagar\nafter 5 pm\nplease, gate 2\nring twice, jpqy');
    await screenshot(page, 'text2x-360x640-note');
    const room = await note.evaluate((area) => {
      let field: HTMLElement | null = area.parentElement;
      while (field !== null && field.querySelector('[data-testid="text-input-outline"]') === null)
        field = field.parentElement;
      const border = field?.querySelector('[data-testid="text-input-outline"]')?.getBoundingClientRect();
      const text = area.getBoundingClientRect();
      return { above: text.top - (border?.top ?? text.top), below: (border?.bottom ?? text.bottom) - text.bottom };
    });
    // The text area clips its lines at its own edges; the border lies that far outside them.
    expect(room.above).toBeGreaterThanOrEqual(8);
    expect(room.below).toBeGreaterThanOrEqual(8);
  });
});

test.describe('More at the set text size on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('every value of the contact details starts at the one 90-wide column', async ({ openApp }) => {
    const page = await openApp();
    await tab('More')(page);
    await textOn(page, 'Contact and tools').waitFor();
    const starts = await page.getByText(/^(Phone|Email|Area|Hours)$/).evaluateAll((labels) =>
      labels.map((label) => {
        const row = label.parentElement as HTMLElement;
        return row.children[1].getBoundingClientRect().left - label.getBoundingClientRect().left;
      }),
    );
    expect(starts.length).toBeGreaterThanOrEqual(3);
    for (const start of starts) expect(start).toBeCloseTo(90, 0);
  });
});
