/*
 * Checks pages against addresses in both directions: hand-built navigation states go through
 * addressOf, and addresses go through pagesAt, with no app rendered. The two are not inverses. The
 * enquiry and its confirmation have an address, yet that address opens neither, since their inputs
 * are left out of it.
 */
import { addressOf, pagesAt } from '@/navigation/linking';
import { aLead } from '@/testing/leads';

// Navigation states as the container holds them: the shell at the bottom, pages above it.
function onShell(tab: string, ...pages: { name: string; params?: object }[]) {
  // The shell takes slot 0, so the number of pages is also the index of the last one: one page
  // gives 1, none leaves the shell focused. addressOf decides by the focused route whether to drop
  // the query.
  return {
    index: pages.length,
    routes: [
      { name: 'Shell', state: { index: 0, routes: [{ name: tab }] } },
      ...pages.map((page) => ({ name: page.name, params: page.params })),
    ],
  };
}

describe('the address of each page', () => {
  it.each([
    ['Home', onShell('Home'), '/'],
    ['a tab', onShell('Garage'), '/garage'],
    ['a service', onShell('Home', { name: 'Service', params: { serviceKey: 'rc-transfer' } }), '/service/rc-transfer'],
    [
      'a saved car',
      onShell('Garage', { name: 'CarEdit', params: { carId: '1700000000000001' } }),
      '/car/1700000000000001',
    ],
    ['a new car', onShell('Garage', { name: 'CarEdit' }), '/car'],
    ['the EMI calculator', onShell('More', { name: 'Emi' }), '/emi'],
    [
      'the enquiry, without what opened it',
      onShell('Home', {
        name: 'Enquiry',
        params: { from: 'service', serviceKey: 'parts', preset: { part: 'Brakes' } },
      }),
      '/enquiry',
    ],
    [
      'request received, without the lead',
      onShell('Home', {
        name: 'Sent',
        params: {
          lead: aLead(),
        },
      }),
      '/sent',
    ],
  ])('%s', (_, state, address) => {
    // An exact match, so a query left on /enquiry or /sent fails its row.
    expect(addressOf(state)).toBe(address);
  });
});

describe('the pages an address opens', () => {
  it.each([
    ['/services', ['Shell'], 'Services'],
    ['/service/rc-transfer', ['Shell', 'Service'], undefined],
    ['/car/1700000000000001', ['Shell', 'CarEdit'], undefined],
  ])('%s', (address, pages, tab) => {
    const state = pagesAt(address);
    // The shell comes first though the address names only the page above it: initialRouteName puts
    // it there.
    expect(state?.routes.map((route) => route.name)).toEqual(pages);
    if (tab !== undefined) expect(state?.routes[0].state?.routes.map((route) => route.name)).toEqual([tab]);
  });

  it('gives the service page its key', () => {
    expect(pagesAt('/service/loan-insurance')?.routes.at(-1)?.params).toEqual({ serviceKey: 'loan-insurance' });
  });

  it.each([
    ['an unknown service', '/service/servce'],
    ['an enquiry, whose opener was never in the address', '/enquiry'],
    ['request received, whose lead was never in the address', '/sent'],
    ['a page the app does not have', '/admin'],
  ])('opens Home for %s', (_, address) => {
    // The misspelt service fits the service pattern and is refused by its key, /enquiry and /sent
    // are refused by route name, and /admin fits no pattern.
    expect(pagesAt(address)).toBeUndefined();
  });
});
