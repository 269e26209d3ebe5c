// The journeys' fixtures. Every journey file imports `test` and `expect` from here:
//
//   test('…', async ({ openApp, lead }) => {
//     const page = await openApp({ storage: garageStorage([storedCar({ model: 'City' })]) });
//     await lead.setMode('down');
//     …
//     expect(await lead.newLeads()).toEqual([]);
//   });
//
// `openApp` opens the app in the test's own phone-sized page (see playwright.config.ts), which is
// closed after the test. `lead` is the local lead endpoint, put back to normal before each test.
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export type OpenOptions = {
  /** Entries put into the app's storage before it first starts; a reload keeps what the app wrote since. */
  storage?: Record<string, string>;
  /** The page's own address to open, such as "/service/rc-transfer"; the app's root when absent. */
  path?: string;
  /** Appended to the address, such as "#gallery". */
  hash?: string;
};

/** One lead as the local endpoint stored it: its fields decoded, in the order sent. */
export type AcceptedLead = { receivedAt: string; fields: [name: string, value: string][] };

/** What the endpoint remembers of a request it received, whatever it answered. */
export type LeadRequest = { method: string; path: string };

/** The local lead endpoint's test controls. */
export class LeadEndpoint {
  /** How many leads the endpoint held when the test began: it keeps them across resets. */
  private before = 0;

  constructor(private readonly controlUrl: string) {}

  private async post(route: string, body: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${this.controlUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`lead endpoint refused ${route} ${JSON.stringify(body)}: ${await response.text()}`);
  }

  /** Back to normal: listening, answering, no requests recorded. */
  async reset(): Promise<void> {
    await this.post('/reset', {});
    this.before = (await this.accepted()).length;
  }

  /** Switches how the endpoint answers, such as "rate", "down" or "never-answer"; `times` limits a fault. */
  async setMode(mode: string, options: Record<string, unknown> = {}): Promise<void> {
    await this.post('/mode', { mode, ...options });
  }

  /** Every lead the endpoint accepted during this run, oldest first. */
  async accepted(): Promise<AcceptedLead[]> {
    return (await (await fetch(`${this.controlUrl}/leads`)).json()) as AcceptedLead[];
  }

  /** The leads accepted since the test began, each as a map of its fields. */
  async newLeads(): Promise<Record<string, string>[]> {
    return (await this.accepted()).slice(this.before).map((lead) => Object.fromEntries(lead.fields));
  }

  /** The leads accepted since the test began, each as its fields in the order sent. */
  async newLeadFields(): Promise<AcceptedLead['fields'][]> {
    return (await this.accepted()).slice(this.before).map((lead) => lead.fields);
  }

  /** Every request received since the test began, whatever it answered. */
  async requests(): Promise<LeadRequest[]> {
    return (await (await fetch(`${this.controlUrl}/requests`)).json()) as LeadRequest[];
  }

  /** How many POSTs arrived since the test began. */
  async posts(): Promise<number> {
    return (await this.requests()).filter((request) => request.method === 'POST').length;
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

type Fixtures = {
  openApp: (options?: OpenOptions) => Promise<Page>;
  lead: LeadEndpoint;
};

export const test = base.extend<Fixtures>({
  lead: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const lead = new LeadEndpoint(required('E2E_CONTROL_URL'));
      await lead.reset();
      await provide(lead);
    },
    { auto: true },
  ],

  openApp: async ({ page }, provide) => {
    await provide(async (options = {}) => {
      // Links the app hands to the phone (window.open) are recorded instead of followed; the
      // storage is seeded once, before the app's first start, so a reload shows what it wrote.
      // Plain calls only: this runs in the page.
      await page.addInitScript((storage) => {
        const opened: string[] = [];
        Object.defineProperty(window, '__openedLinks', { value: opened });
        window.open = ((url?: string | URL) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
        if (storage && sessionStorage.getItem('__seeded') === null) {
          sessionStorage.setItem('__seeded', '1');
          Object.keys(storage).forEach((key) => localStorage.setItem(key, storage[key]));
        }
      }, options.storage);
      await page.goto(required('E2E_APP_URL') + (options.path ?? '') + (options.hash ?? ''));
      return page;
    });
  },
});
