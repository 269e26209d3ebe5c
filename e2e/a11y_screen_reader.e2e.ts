// What a screen reader hears in every screen state: Chromium's accessibility tree, its names,
// headings, roles and values.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { visits } from './a11y_shared';
import { expect, test } from './fixtures';
import { outDir, settled } from './helpers';

test.use({ reducedMotion: 'reduce' });

const glyph = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;
// A line of the accessibility tree that is a control, an image or a dialog with no name.
const unnamed = /^\s*- (button|link|tab|checkbox|slider|menuitem|textbox|combobox|img|dialog|heading)( \[[^\]]*\])*:?$/;

/** The page's accessibility tree as Chromium gives it to screen readers, saved for reading. */
async function accessibilityTree(page: Page, name: string): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, `a11y-tree-${name}.yml`), tree);
  return tree;
}

// What each state must say, beyond no glyph and no unnamed element anywhere: its headings (a page
// title first) and the controls that carry a value.
const heard: Record<string, RegExp[]> = {
  home: [
    /heading "Every job documented, from estimate to invoice\." \[level=1\]/,
    /heading "Why Torvanta" \[level=2\]/,
  ],
  services: [/heading "Everything for your car, in Jaipur\." \[level=1\]/],
  'service-rc': [/heading "RC transfer" \[level=1\]/, /heading "The steps" \[level=2\]/],
  enquiry: [/heading "Get help" \[level=1\]/, /button "Requirement, RC transfer"/, /checkbox "I agree/],
  'request-received': [/heading "Request received" \[level=1\]/],
  'garage-empty': [/heading "Your cars and their dates, in one place\." \[level=1\]/],
  'garage-cars': [
    /button "Honda City 2020\. RJ14 CA 1234\. Insurance: 12 days, \d+ \w{3} \d{4}\. PUC: 45 days, \d+ \w{3} \d{4}\. Service: 7 months, \d+ \w{3} \d{4}"/,
    /button "Insurance quote"/,
    /heading "Reminders on WhatsApp" \[level=2\]/,
  ],
  'car-edit': [
    /heading "Edit car" \[level=1\]/,
    /button "Year of registration, 2020"/,
    /button "Insurance expiry, \d+ \w{3} \d{4}"/,
    /button "Clear insurance expiry"/,
    /button "Clear PUC expiry"/,
    /button "Clear next service due"/,
  ],
  more: [/heading "Contact and tools" \[level=1\]/, /heading "Legal" \[level=2\]/, /\+9 1, 9 8 7 6 5, 4 3 2 1 0/],
  emi: [/slider "Loan amount"/, /slider "Interest rate"/, /slider "Tenure"/],
  'dialog-delete': [/dialog "Delete data on this phone\?"/],
  'dialog-remove': [/dialog "Remove this car\?"/],
  'dialog-not-sent': [/dialog "Not sent yet"/, /button "Send on WhatsApp"/],
  'menu-open': [/menuitem "2019"/],
  'date-picker': [/dialog "Select date"/, /button "Save"/, /button "Close"/],
  'date-typed': [/dialog "Select date"/, /textbox "Date \(DD\/MM\/YYYY\)"/],
  'date-years': [/dialog "Select date"/, new RegExp(`button "${new Date().getFullYear() + 1}"`)],
};

test.describe('what a screen reader hears', () => {
  for (const { name, ...visit } of visits) {
    test(`${name}: names without glyphs, headings, roles and values`, async ({ openApp, lead }) => {
      if (visit.lead !== undefined) await lead.setMode(visit.lead);
      const page = await openApp({ storage: visit.storage });
      await visit.go(page);
      await settled(page);
      const tree = await accessibilityTree(page, name);
      expect(tree).not.toMatch(glyph);
      expect(tree.split('\n').filter((line) => unnamed.test(line))).toEqual([]);
      for (const expected of heard[name] ?? []) expect(tree).toMatch(expected);
      if (!name.startsWith('dialog') && !name.startsWith('date-') && name !== 'menu-open') {
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).not.toHaveCount(0);
      }
    });
  }
});
