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
// closed after the test. `lead` is the worker's own lead endpoint, put back to normal before each
// test: the journeys run in parallel, and a mode one of them switches reaches no other worker.
import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLeadServer, type LeadServer } from '../tools/lead_server/server';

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

/** The worker's lead endpoint, as a test sees and switches it. */
export class LeadEndpoint {
  /** How many leads the endpoint held when the test began: it keeps them across resets. */
  private before = 0;

  constructor(private readonly server: LeadServer) {}

  /** Back to normal: listening, answering, no requests recorded. */
  async reset(): Promise<void> {
    await this.server.setMode('up');
    await this.server.setMode('normal');
    this.server.clearRequests();
    this.before = this.server.leads().length;
  }

  /** Switches how the endpoint answers, such as "rate", "down" or "never-answer"; `times` limits a fault. */
  async setMode(mode: string, options: Record<string, unknown> = {}): Promise<void> {
    await this.server.setMode(mode, options);
  }

  /** Every lead the endpoint accepted in this worker, oldest first. */
  async accepted(): Promise<AcceptedLead[]> {
    return this.server.leads();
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
    return this.server.requests().map(({ method, path: requested }) => ({ method, path: requested }));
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

type WorkerFixtures = {
  leadServer: LeadServer;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  leadServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-e2e-lead-'));
      // Journeys send many leads from one address; the limit has its own tests.
      const server = await startLeadServer({ port: 0, file: path.join(work, 'leads.jsonl'), rateLimit: false });
      await provide(server);
      await server.close();
      fs.rmSync(work, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  // The export sends its leads to the site it was built against, where nothing listens; every
  // page of the test's context has them carried on to this worker's endpoint. The browser still
  // makes the request itself, over real HTTP, and sees whatever the endpoint does to it.
  context: async ({ context, leadServer }, provide) => {
    const site = required('E2E_SITE_BASE');
    await context.route(`${site}/**`, (route) =>
      route.continue({ url: leadServer.url + route.request().url().slice(site.length) }),
    );
    await provide(context);
    // A request still held by the endpoint when the test ends is given up, not waited for.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },

  lead: [
    async ({ leadServer }, provide) => {
      const lead = new LeadEndpoint(leadServer);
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
