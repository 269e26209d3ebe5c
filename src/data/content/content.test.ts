import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { isServiceKey, serviceByKey, serviceKeys, services, yearOptions, type Block, type PointsBlock, type ServiceInfo, type ServiceKey } from '@/data/content';

const glyphs = MaterialCommunityIcons.getRawGlyphMap();

function kinds(service: ServiceInfo): Block['kind'][] {
  return service.blocks.map((block) => block.kind);
}

function iconsOf(service: ServiceInfo): string[] {
  const points = service.blocks.flatMap((block) =>
    block.kind === 'points' ? block.points : block.kind === 'steps' ? block.steps : [],
  );
  return [service.icon, ...points.flatMap((point) => (point.icon === undefined ? [] : [point.icon]))];
}

describe('the catalogue', () => {
  it('holds ten services with distinct keys, in catalogue order', () => {
    expect(services.map((service) => service.key)).toEqual([
      'service',
      'inspection',
      'roadside',
      'buy',
      'sell',
      'car-alert',
      'rc-transfer',
      'new-cars',
      'parts',
      'loan-insurance',
    ]);
  });

  it('lists exactly three services, in order', () => {
    expect(services.filter((service) => !service.hidden).map((service) => service.title)).toEqual([
      'Service and repair',
      'RC transfer',
      'Loans and insurance',
    ]);
  });

  it.each(services.map((service) => [service.key, service] as const))('%s is a complete entry', (_, service) => {
    expect(service.blocks.length).toBeGreaterThan(0);
    for (const text of [service.title, service.subtitle, service.label, service.headline, service.intro, service.need, service.cta, service.carLabel]) {
      expect(text.trim()).not.toBe('');
    }
    for (const field of service.fields) {
      if (field.kind === 'select') expect(field.options?.length).toBeGreaterThan(0);
      else expect(field.options).toBeUndefined();
      if (field.kind === 'text') expect(field.hint).toEqual(expect.any(String));
      else expect(field.hint).toBeUndefined();
    }
    const grids = service.blocks.filter((block): block is PointsBlock => block.kind === 'points' && block.grid);
    if (grids.length > 0) {
      expect(service.fields).toContainEqual(expect.objectContaining({ key: 'part', kind: 'text' }));
    }
    for (const icon of iconsOf(service)) expect(glyphs).toHaveProperty([icon]);
    const pointBodies = service.blocks.flatMap((block) =>
      block.kind === 'points' ? block.points : block.kind === 'steps' ? block.steps : [],
    );
    for (const point of pointBodies) expect(point.body).toMatch(/^\S.*[.!?]$/);
  });

  it('cannot be changed by a screen: every record and list is frozen', () => {
    const unfrozen: string[] = [];
    const visit = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null) return;
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, member] of Object.entries(value)) visit(member, `${path}.${key}`);
    };
    visit(services, 'services');
    expect(unfrozen).toEqual([]);
  });

  it('uses the typographic apostrophe and the rupee sign, never their stand-ins', () => {
    const text = JSON.stringify(services);
    expect(text).not.toMatch(/'/);
    expect(text).not.toMatch(/Rs\.?\s?\d|INR/);
    expect(text).toContain('manufacturer’s schedule');
    expect(text).toContain('From ₹2,499');
  });
});

describe('entries as written', () => {
  it('service and repair', () => {
    const service = serviceByKey('service');
    expect(service).toMatchObject({
      title: 'Service and repair',
      subtitle: 'Service, repair and detailing, with free pickup',
      label: 'Service',
      headline: 'Service and repair, documented.',
      need: 'Service and repair',
      cta: 'Request booking',
      carLabel: 'Car (model and year)',
      showsFinance: true,
      icon: 'wrench-outline',
    });
    expect(kinds(service)).toEqual(['points', 'steps', 'rates']);
    expect(service.fields).toEqual([
      {
        key: 'service',
        label: 'Service',
        kind: 'select',
        options: ['Periodic service', 'Diagnostics', 'Bodywork and paint', 'Detailing', 'Ceramic coating', 'AC service'],
      },
      { key: 'date', label: 'Preferred date', kind: 'date' },
    ]);
    expect(service.blocks[0]).toMatchObject({
      title: 'What we service',
      intro: 'Every job follows the same steps, whether it is an oil change or an accident repair.',
      grid: false,
    });
    expect(service.blocks[2]).toMatchObject({
      rates: expect.arrayContaining([
        { item: 'Ceramic coating', detail: 'Paint correction and ceramic layer', price: 'From ₹14,999' },
        { item: 'Pickup and drop', detail: 'Within Jaipur', price: 'Free' },
      ]),
    });
    expect(service.faqs.map((faq) => faq.question)).toEqual([
      'Will the price change after work starts?',
      'Do you use genuine parts?',
      'Can I collect my old parts?',
    ]);
  });

  it('RC transfer', () => {
    const service = serviceByKey('rc-transfer');
    expect(kinds(service)).toEqual(['steps', 'rates', 'note']);
    expect(service.blocks[2]).toEqual({
      kind: 'note',
      title: 'Status updates and pre-filled forms',
      body: 'Pre-filled forms and status reminders are planned. Today an advisor guides you on WhatsApp.',
      later: true,
    });
    expect(service.intro).toBe(
      'Until the RC is in the buyer’s name, the seller is still the legal owner. We guide both sides through the forms and the RTO.',
    );
    expect(service.fields).toEqual([{ key: 'role', label: 'I am the', kind: 'select', options: ['Buyer', 'Seller'] }]);
    expect([service.faqs, service.showsFinance]).toEqual([[], false]);
    expect(service.blocks[0]).not.toHaveProperty('intro');
  });

  it('loans and insurance', () => {
    const service = serviceByKey('loan-insurance');
    expect(kinds(service)).toEqual(['emi', 'points', 'note']);
    expect([service.label, service.need, service.cta, service.fields, service.showsFinance]).toEqual([
      'Finance',
      'Car loan',
      'Get a quote',
      [],
      false,
    ]);
    expect(service.blocks[2]).toMatchObject({ title: 'Disclaimer', later: false });
  });

  it('the hidden services, block by block', () => {
    expect(
      Object.fromEntries(services.filter((service) => service.hidden).map((service) => [service.key, kinds(service)])),
    ).toEqual({
      inspection: ['points', 'note', 'note', 'rates'],
      roadside: ['call', 'rates', 'steps', 'note'],
      buy: ['listings', 'points'],
      sell: ['points', 'points'],
      'car-alert': ['steps', 'note'],
      'new-cars': ['points', 'emi'],
      parts: ['points'],
    });
    const notes = (key: ServiceKey) =>
      serviceByKey(key).blocks.flatMap((block) => (block.kind === 'note' ? [block.later] : []));
    expect(notes('inspection')).toEqual([false, false]);
    expect(notes('roadside')).toEqual([true]);
    expect(notes('car-alert')).toEqual([true]);
  });

  it('parts shows eight categories as a grid, each with an icon', () => {
    const [categories] = serviceByKey('parts').blocks;
    expect(categories).toMatchObject({ kind: 'points', title: 'Categories', grid: true });
    const points = (categories as PointsBlock).points;
    expect(points.map((point) => point.title)).toEqual([
      'Engine and filters',
      'Brakes',
      'Suspension and steering',
      'Lights and electricals',
      'Body panels and glass',
      'Tyres and batteries',
      'AC and cooling',
      'Accessories',
    ]);
    expect(points.every((point) => point.icon !== undefined)).toBe(true);
    expect(serviceByKey('parts').fields[0]).toEqual({
      key: 'part',
      label: 'Part needed',
      kind: 'text',
      hint: 'e.g. front brake pads',
    });
  });

  it('shares the option lists of budgets, body types and fuels', () => {
    const options = (key: ServiceKey, field: string) =>
      serviceByKey(key).fields.find((each) => each.key === field)?.options;
    expect(options('buy', 'budget')).toEqual([
      'Up to ₹5 lakh',
      '₹5 to 8 lakh',
      '₹8 to 15 lakh',
      '₹15 to 25 lakh',
      'Above ₹25 lakh',
    ]);
    expect(options('car-alert', 'budget')).toEqual(options('buy', 'budget'));
    expect(options('new-cars', 'budget')).toEqual(['Up to ₹10 lakh', '₹10 to 20 lakh', '₹20 to 35 lakh', 'Above ₹35 lakh']);
    expect(options('new-cars', 'fuel')).toEqual(['Any', 'Petrol', 'Diesel', 'CNG', 'Hybrid', 'Electric']);
    expect(options('buy', 'body')).toEqual(['Any', 'Hatchback', 'Sedan', 'SUV', 'MPV']);
    expect(serviceByKey('sell').fields).toEqual([
      { key: 'year', label: 'Year', kind: 'year' },
      { key: 'km', label: 'Kilometres driven', kind: 'number' },
    ]);
  });
});

describe('serviceByKey', () => {
  it('finds every service by its key; rc-transfer is the seventh', () => {
    for (const service of services) expect(serviceByKey(service.key)).toBe(service);
    expect(serviceByKey('rc-transfer')).toBe(services[6]);
  });

  it('holds the services in the order of the key list', () => {
    expect(services.map((service) => service.key)).toEqual(serviceKeys);
  });

  it.each(['RC-transfer', 'Service', 'rc-transfeR', ' service', 'service ', '', 'unknown'])(
    'reports %p as not in the catalogue',
    (key) => {
      expect(isServiceKey(key)).toBe(false);
      // A key from outside the code that skipped the check still fails loudly.
      // @ts-expect-error the key is not a ServiceKey
      expect(() => serviceByKey(key)).toThrow(`No service with the key "${key}"`);
    },
  );
});

describe('yearOptions', () => {
  it('offers this year down to 2010 in 2025', () => {
    const years = yearOptions(new Date(2025, 6, 15));
    expect(years).toHaveLength(16);
    expect([years[0], years[1], years[15]]).toEqual(['2025', '2024', '2010']);
  });

  it('moves to the new year at local midnight of 1 January', () => {
    expect(yearOptions(new Date(2025, 11, 31, 23, 59, 59))[0]).toBe('2025');
    const years = yearOptions(new Date(2026, 0, 1, 0, 0, 0));
    expect(years).toHaveLength(17);
    expect(years[0]).toBe('2026');
  });

  it('offers only 2010 in 2010 and nothing before it', () => {
    expect(yearOptions(new Date(2010, 0, 1))).toEqual(['2010']);
    expect(yearOptions(new Date(2009, 11, 31))).toEqual([]);
  });

  it('reads the clock when given no date', () => {
    jest.useFakeTimers({ now: new Date(2031, 4, 1) });
    try {
      expect(yearOptions()[0]).toBe('2031');
    } finally {
      jest.useRealTimers();
    }
  });

  it('builds a new list at every call', () => {
    const first = yearOptions(new Date(2025, 0, 1));
    first.pop();
    expect(yearOptions(new Date(2025, 0, 1))).toHaveLength(16);
  });
});
