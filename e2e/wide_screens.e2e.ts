// Tablets and unfolded phones: Android 16 resizes and turns the app there whatever orientation it
// asks for. Every screen keeps to a centred column at most 600 wide, the backdrop and the bars'
// fills span the window, and each screen's first screenful holds at least what it holds on the
// smallest common phone.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  buttonOn,
  fieldOn,
  garageStorage,
  screenshot,
  shown,
  storedCar,
  storedInDays,
  tabOn,
  textOn,
  waitForHome,
} from './helpers';
import { columnWidth } from '../src/widgets/column';

type Size = { width: number; height: number };

/** The smallest phone the app is laid out for: 360 wide, and as tall as the landscape tablet below. */
const phone: Size = { width: 360, height: 800 };

const wideSizes: readonly Size[] = [
  { width: 1280, height: 800 }, // a tablet, landscape
  { width: 800, height: 1280 }, // the same tablet, portrait
  { width: 884, height: 1104 }, // the inner screen of a book-style foldable
];

const cars = [
  storedCar({
    model: 'Hyundai Creta SX',
    number: 'RJ14 AB 1234',
    year: '2021',
    insurance: storedInDays(12),
    puc: storedInDays(40),
    service: storedInDays(100),
  }),
  storedCar({ model: 'Maruti Swift', number: 'RJ14 CD 5678', insurance: storedInDays(200) }),
];

type Screen = {
  name: string;
  path: string;
  storage?: Record<string, string>;
  /** From the page at `path` to the screen, once it shows. */
  reach: (page: Page) => Promise<void>;
  /** What is measured: the whole window, or a dialog over it. */
  scope?: (page: Page) => Locator;
  /** What covers the foot of the screen: the tab bar, or a page's floating button. */
  foot?: 'tabs' | 'button';
  /** What the first screenful of a landscape tablet, as tall as the phone, may leave just below it. */
  belowOnLandscape?: string[];
};

const screens: readonly Screen[] = [
  {
    name: 'home',
    path: '',
    storage: garageStorage(cars),
    foot: 'tabs',
    // The quick tiles keep their shape, 0.82 as wide as high: in the column a tile is 181 wide and
    // so 221 high, where the phone's is 124, and the first car's rings begin just above the tab bar.
    belowOnLandscape: ['12 days', '40 days', '3 months'],
    reach: async (page) => {
      await waitForHome(page);
      await textOn(page, 'Hyundai Creta SX 2021').waitFor();
    },
  },
  {
    name: 'services',
    path: '/services',
    foot: 'tabs',
    reach: (page) => textOn(page, 'Everything for your car, in Jaipur.').waitFor(),
  },
  {
    name: 'service',
    path: '/service/service',
    foot: 'button',
    reach: (page) => textOn(page, 'Service and repair, documented.').waitFor(),
  },
  {
    name: 'enquiry',
    path: '/service/service',
    reach: async (page) => {
      await buttonOn(page, 'Request booking').click();
      await fieldOn(page, 'Your name').waitFor();
    },
  },
  {
    name: 'garage',
    path: '/garage',
    storage: garageStorage(cars),
    foot: 'tabs',
    reach: (page) => textOn(page, 'Maruti Swift').waitFor(),
  },
  {
    name: 'car-editor',
    path: `/car/${cars[0].id}`,
    storage: garageStorage(cars),
    reach: (page) => expect(fieldOn(page, 'Model and variant')).toHaveValue('Hyundai Creta SX'),
  },
  {
    name: 'more',
    path: '/more',
    foot: 'tabs',
    reach: (page) => textOn(page, 'Contact and tools').waitFor(),
  },
  {
    name: 'emi',
    path: '/emi',
    reach: (page) => shown(page.getByRole('slider', { name: 'Loan amount' })).waitFor(),
  },
  {
    name: 'delete-dialog',
    path: '/more',
    scope: (page) => page.getByRole('dialog'),
    reach: async (page) => {
      await textOn(page, 'Delete my data on this phone').click();
      await textOn(page, 'Delete data on this phone?').waitFor();
    },
  },
];

type Measured = {
  /** Every text wholly inside the first screenful, above what covers its foot. */
  held: string[];
  /** Every text on screen that lies outside the centred column, with its left and right edges. */
  strays: string[];
};

/** The texts `scope` shows, measured once the layout has stopped moving. */
async function measure(page: Page, scope: Locator, foot: Screen['foot']): Promise<Measured> {
  const floor = async () => {
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    const cover =
      foot === 'tabs' ? page.getByRole('tablist') : foot === 'button' ? page.getByTestId('page-foot') : null;
    const box = cover === null ? null : await shown(cover).boundingBox();
    return box?.y ?? viewport.height;
  };
  const once = async (): Promise<Measured> =>
    scope.evaluate(
      (root, { bottom, column }) => {
        const held: string[] = [];
        const strays: string[] = [];
        const left = (window.innerWidth - column) / 2;
        const right = (window.innerWidth + column) / 2;
        for (const element of root.querySelectorAll('*')) {
          const own = [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('')
            .trim();
          if (own === '' || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const isOnScreen =
            box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
          if (isOnScreen && (box.left < left - 0.5 || box.right > right + 0.5)) {
            strays.push(`${own} (${Math.round(box.left)} to ${Math.round(box.right)})`);
          }
          const isHeld =
            box.top >= -0.5 && box.bottom <= bottom + 0.5 && box.left >= 0 && box.right <= window.innerWidth;
          if (isHeld) held.push(own);
        }
        return { held: held.sort(), strays };
      },
      { bottom: await floor(), column: columnWidth },
    );
  // Cards come in a few a frame and fonts settle: measured until two frames apart agree.
  let last = await once();
  for (let tries = 0; tries < 40; tries += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const next = await once();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the layout did not settle');
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The texts of `phone` that `wide` lacks, counting repeats. */
function missing(phone: string[], wide: string[]): string[] {
  const left = [...wide];
  return phone.filter((text) => {
    const at = left.indexOf(text);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

test.use({ viewport: phone, reducedMotion: 'reduce' });

test.describe('on a tablet or an unfolded phone', () => {
  for (const screen of screens) {
    test(`${screen.name} keeps to the column and holds what a phone's first screenful holds`, async ({ openApp }) => {
      const page = await openApp({ path: screen.path, storage: screen.storage });
      const scope = screen.scope?.(page) ?? page.locator('body');
      await screen.reach(page);
      const onPhone = await measure(page, scope, screen.foot);
      // Against an empty screenful any screen would pass.
      expect(onPhone.held.length).toBeGreaterThan(3);

      for (const size of wideSizes) {
        await test.step(`${size.width} by ${size.height}`, async () => {
          await page.setViewportSize(size);
          await page.goto(`${process.env.E2E_APP_URL}${screen.path}`);
          await screen.reach(page);
          const wide = await measure(page, scope, screen.foot);
          const mayBeBelow = size.width > size.height ? (screen.belowOnLandscape ?? []) : [];
          expect(missing(onPhone.held, [...wide.held, ...mayBeBelow])).toEqual([]);
          expect(wide.strays).toEqual([]);
          // The fills of the bars span the window, however narrow the column they hold.
          if (screen.foot !== undefined) {
            const fill = await shown(
              screen.foot === 'tabs' ? page.getByRole('tablist') : page.getByTestId('page-foot'),
            ).boundingBox();
            expect(fill).toMatchObject({ x: 0, width: size.width });
          }
          await screenshot(page, `wide-${screen.name}-${size.width}x${size.height}`);
        });
      }
    });
  }
});

test.describe('turned and resized while it runs', () => {
  test('the tabs keep to the column, and so does a notice', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    for (const size of [wideSizes[1], wideSizes[0]]) {
      await page.setViewportSize(size);
      const home = await measure(page, page.locator('body'), 'tabs');
      expect(home.strays).toEqual([]);
      expect(home.held).toEqual(
        expect.arrayContaining(['Service', 'RC transfer', 'Finance', 'My Garage', 'Add your car']),
      );
    }

    await tabOn(page, 'More').click();
    await textOn(page, 'Delete my data on this phone').click();
    await buttonOn(page, 'Delete').click();
    const notice = textOn(page, 'Data on this phone deleted.');
    await expect(notice).toBeVisible();
    const box = await boxOf(notice);
    const bar = await boxOf(page.getByRole('tablist'));
    const { width } = wideSizes[0];
    expect(box.x).toBeGreaterThanOrEqual((width - columnWidth) / 2);
    expect(box.x + box.width).toBeLessThanOrEqual((width + columnWidth) / 2);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    await screenshot(page, `wide-notice-${width}x${wideSizes[0].height}`);
  });
});
