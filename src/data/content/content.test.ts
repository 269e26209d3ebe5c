/*
 * Guards the hand-written catalogue against mistakes the types cannot catch, and checks its
 * lookups. The per-service test runs once for each entry and covers texts, form fields, icons and
 * the wording of points, so a new service is checked as soon as it joins the list. Further tests
 * walk the whole catalogue for unfrozen records and unwanted characters. The rest cover finding a
 * service by key and the list of model years, with dates passed in or a faked clock so that
 * results do not depend on the day of the run.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import {
  isServiceKey,
  serviceByKey,
  serviceKeys,
  services,
  yearOptions,
  type PointsBlock,
  type ServiceInfo,
} from '@/data/content';

/**
 * Maps each glyph name of the icon font to its character code; a name missing here has no picture
 * to draw.
 */
const glyphs = MaterialCommunityIcons.getRawGlyphMap();

/**
 * Collects the service's own icon and those of its points and steps. Other block kinds hold no
 * icons and add nothing.
 */
function iconsOf(service: ServiceInfo): string[] {
  const points = service.blocks.flatMap((block) =>
    block.kind === 'points' ? block.points : block.kind === 'steps' ? block.steps : [],
  );
  return [service.icon, ...points.flatMap((point) => (point.icon === undefined ? [] : [point.icon]))];
}

describe('the catalogue', () => {
  it('gives every service a key of its own, fit for an address and a lead source', () => {
    const keys = services.map((service) => service.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Lower-case words joined by single hyphens: 'rc-transfer' passes, while 'rc--transfer',
    // 'RC-transfer' and 'parts2' fail.
    for (const key of keys) expect(key).toMatch(/^[a-z]+(-[a-z]+)*$/);
    expect(services.some((service) => !service.hidden)).toBe(true);
  });

  it.each(services.map((service) => [service.key, service] as const))('%s is a complete entry', (_, service) => {
    expect(service.blocks.length).toBeGreaterThan(0);
    for (const text of [
      service.title,
      service.subtitle,
      service.label,
      service.headline,
      service.intro,
      service.need,
      service.cta,
      service.carLabel,
    ]) {
      expect(text.trim()).not.toBe('');
    }
    const fieldKeys = service.fields.map((field) => field.key);
    expect(new Set(fieldKeys).size).toBe(fieldKeys.length);
    for (const field of service.fields) {
      expect(field.label.trim()).not.toBe('');
      if (field.kind === 'select') {
        // A select without options gives undefined here, which fails the comparison just as an
        // empty list does.
        expect(field.options?.length).toBeGreaterThan(0);
        expect(new Set(field.options).size).toBe(field.options?.length);
      } else expect(field.options).toBeUndefined();
      if (field.kind === 'text') expect(field.hint).toEqual(expect.any(String));
      else expect(field.hint).toBeUndefined();
    }
    const grids = service.blocks.filter((block): block is PointsBlock => block.kind === 'points' && block.grid);
    if (grids.length > 0) {
      expect(service.fields).toContainEqual(expect.objectContaining({ key: 'part', kind: 'text' }));
      // A grid shows each point as its icon over its title.
      for (const grid of grids) for (const point of grid.points) expect(point.icon).toEqual(expect.any(String));
    }
    // The array form makes the whole icon name one property key; a plain string would be split at
    // dots.
    for (const icon of iconsOf(service)) expect(glyphs).toHaveProperty([icon]);
    const pointBodies = service.blocks.flatMap((block) =>
      block.kind === 'points' ? block.points : block.kind === 'steps' ? block.steps : [],
    );
    // The body must start with a non-space, end in a full stop, exclamation or question mark, and
    // stay on one line, because the dot does not match a line break.
    for (const point of pointBodies) expect(point.body).toMatch(/^\S.*[.!?]$/);
  });

  it('cannot be changed by a screen: every record and list is frozen', () => {
    const unfrozen: string[] = [];
    const visit = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null) return;
      // The walk goes on below frozen values too. deepFreeze skips a value that is already frozen,
      // so a record frozen earlier with an unfrozen list inside would show up here with its path.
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
  });
});

describe('serviceByKey', () => {
  it('finds every service by its key', () => {
    for (const service of services) expect(serviceByKey(service.key)).toBe(service);
  });

  it('holds the services in the order of the key list', () => {
    // services and serviceKeys are two separate lists, so adding or moving a service means
    // changing both in the same way.
    expect(services.map((service) => service.key)).toEqual(serviceKeys);
  });

  it.each(['RC-transfer', 'Service', 'rc-transfeR', ' service', 'service ', '', 'unknown'])(
    'reports %p as not in the catalogue',
    (key) => {
      // Keys are compared exactly, without trimming or folding case.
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
    // Both ends count: 2025 - 2010 + 1 = 16. Months in the Date constructor start at 0, so 6 is
    // July.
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
    // The default date is evaluated at each call, so the faked clock takes effect. The finally
    // block restores real timers even when the expectation fails, or later tests would run in
    // 2031.
    jest.useFakeTimers({ now: new Date(2031, 4, 1) });
    try {
      expect(yearOptions()[0]).toBe('2031');
    } finally {
      jest.useRealTimers();
    }
  });

  it('builds a new list at every call', () => {
    const first = yearOptions(new Date(2025, 0, 1));
    // Changing a returned list must not shorten the next caller's.
    first.pop();
    expect(yearOptions(new Date(2025, 0, 1))).toHaveLength(16);
  });
});
