// The dialogs: the page behind them is out of reach while they are open, and the customer is put
// back where they were once they close.
import type { Page } from '@playwright/test';

import { axeViolations } from './a11y_shared';
import { expect, test } from './fixtures';
import { buttonOn, fillRequest, scaleText, settled, shown, tabOn, textOn } from './helpers';

test.use({ reducedMotion: 'reduce' });

/**
 * Needs lead.setMode('down') to have been called first, since it is the failed send that brings up
 * the dialog. It returns the dialog's locator without waiting, so each caller waits for it to
 * appear.
 */
async function sendWhileDown(page: Page) {
  await tabOn(page, 'Services').click();
  await textOn(page, 'RC transfer').click();
  // "Get help" is pressed twice: here it leads from the service's page to the form, and after the
  // fields are filled it sends.
  await buttonOn(page, 'Get help').click();
  await fillRequest(page, { name: 'Asha Meena', mobile: '9876543210' });
  await buttonOn(page, 'Get help').click();
  return page.getByRole('dialog', { name: 'Not sent yet' });
}

type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };

/**
 * Each pair holds the words for the test's title and the act that closes the dialog. The backdrop
 * is clicked 10 px in from its top left corner because Playwright would otherwise aim at its
 * middle, where a centred dialog lies.
 */
const closings: [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['OK', (page) => buttonOn(page, 'OK').click()],
  ['a tap beside it', (page) => page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } })],
];

test.describe('"Not sent yet"', () => {
  for (const [how, close] of closings) {
    test(`closed by ${how}, gives focus back to the send button and leaves nothing said`, async ({ openApp, lead }) => {
      await lead.setMode('down');
      const page = await openApp();
      const dialog = await sendWhileDown(page);
      await dialog.waitFor();
      await close(page);
      await dialog.waitFor({ state: 'detached' });
      const send = buttonOn(page, 'Get help');
      // Polled, because focus may come back a moment after the dialog has left the DOM.
      await expect.poll(() => send.evaluate((element) => element === document.activeElement)).toBe(true);
      // The live region no longer says "Sending" to a reading cursor.
      const spoken = await page.locator('[aria-live="polite"]').filter({ visible: true }).allTextContents();
      expect(spoken.join('').trim()).toBe('');
      // The pattern matches even an empty value, so this passes only once the attribute is gone
      // altogether.
      await expect(page.locator('#root')).not.toHaveAttribute('inert', /.*/);
    });
  }
});

test('while a dialog is open, the page behind it is inert and only the dialog is in the accessibility tree', async ({
  openApp,
  lead,
}) => {
  await lead.setMode('down');
  const page = await openApp();
  const dialog = await sendWhileDown(page);
  await dialog.waitFor();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // Chromium's own tree, as a screen reader gets it: what is inert is left out.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // Each node becomes one line, such as "button: OK"; a node without a name keeps its role and an
  // empty name. The root is dropped because it stands for the document itself, not for something
  // on the page.
  const heard = nodes
    .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
    .map((node) => `${node.role?.value}: ${node.name?.value ?? ''}`);
  expect(heard).toContain('dialog: Not sent yet');
  expect(heard).toContain('button: OK');
  // The two checks before this one show that the tree was really read; without them an empty list
  // would pass here too.
  expect(heard.filter((line) => /Your name|Mobile number|Get help|RC transfer/.test(line))).toEqual([]);
  expect((await axeViolations(page)).map((violation) => violation.id)).toEqual([]);
});

// 400 % zoom of a 1280-wide window leaves 320 by 256 of it.
const screens = [
  { name: '360×640 at 2×', viewport: { width: 360, height: 640 }, factor: 2 },
  { name: '360×720 at 2×', viewport: { width: 360, height: 720 }, factor: 2 },
  { name: 'landscape 640×360 at 2×', viewport: { width: 640, height: 360 }, factor: 2 },
  { name: '400 % zoom', viewport: { width: 320, height: 256 }, factor: 1 },
];

/**
 * Allows 1 px for rounding on every side: on a 640 high screen a box may end at 641 but not at
 * 642. A null box, which Playwright gives for an element that is not visible, counts as off the
 * screen.
 */
const onScreen = (page: Page, box: { x: number; y: number; width: number; height: number } | null) => {
  const size = page.viewportSize();
  return (
    box !== null &&
    size !== null &&
    box.y >= -1 &&
    box.x >= -1 &&
    box.y + box.height <= size.height + 1 &&
    box.x + box.width <= size.width + 1
  );
};

for (const { name, viewport, factor } of screens) {
  test.describe(`"Delete data on this phone?" on ${name}`, () => {
    test.use({ viewport });
    test('its text scrolls into view, its actions stay on the screen and answer', async ({ context, openApp }) => {
      // Must come before openApp, as an init script only affects pages loaded after it is added.
      if (factor !== 1) await context.addInitScript(scaleText, factor);
      const page = await openApp();
      await tabOn(page, 'More').click();
      await shown(page.getByRole('button', { name: /^Delete my data on this phone/ })).click();
      const dialog = page.getByRole('dialog', { name: 'Delete data on this phone?' });
      await dialog.waitFor();
      await settled(page);
      const cancel = dialog.getByRole('button', { name: 'Cancel' });
      for (const action of [cancel, dialog.getByRole('button', { name: 'Delete' })]) {
        expect(onScreen(page, await action.boundingBox())).toBe(true);
      }
      // Every line of its text can be brought into view, and the keyboard can scroll it.
      const text = dialog.locator(`[id="${await dialog.getAttribute('aria-describedby')}"]`);
      const scrolled = await text.evaluate((element) => {
        let box: HTMLElement | null = element.parentElement;
        while (box !== null && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (box === null) return { scrolls: false, reachable: true, focusable: true };
        // The 1 px spare keeps a rounding difference from counting as something to scroll.
        const scrolls = box.scrollHeight > box.clientHeight + 1;
        // Deliberately too far: the browser stops at the furthest scroll position, so 500 px of
        // content in a 200 px box ends at 300. The text's bottom is measured after this, since its
        // place on the screen moves with the scroll.
        box.scrollTop = box.scrollHeight;
        const end = element.getBoundingClientRect().bottom;
        return {
          scrolls,
          reachable: end <= box.getBoundingClientRect().bottom + 1,
          focusable: !scrolls || box.tabIndex === 0,
        };
      });
      expect(scrolled.reachable).toBe(true);
      expect(scrolled.focusable).toBe(true);
      await cancel.click();
      await dialog.waitFor({ state: 'detached' });
    });
  });
}
