import { serviceByKey, serviceKeys } from '@/data/content';
import { enquiryTitle, serviceNames } from '@/navigation/page_titles';
import type { EnquiryOpener } from '@/navigation/routes';
import { enquiryInputs } from '@/screens/enquiry';

// The bars name a page before its screen is in; once it is, the screen names it itself. Both must agree.
describe('the titles the bars show before a page is in', () => {
  it.each(serviceKeys)('name the service %s and its enquiry as the catalogue does', (key) => {
    expect(serviceNames[key]).toEqual({ title: serviceByKey(key).title, cta: serviceByKey(key).cta });
  });

  it.each<EnquiryOpener>([
    ...serviceKeys.map((serviceKey): EnquiryOpener => ({ from: 'service', serviceKey })),
    { from: 'call-back' },
    { from: 'garage', need: 'reminders' },
    { from: 'garage', need: 'insurance', carId: '1700000000000001' },
    { from: 'garage', need: 'puc' },
    { from: 'garage', need: 'service' },
  ])('name the enquiry opened by %j as the form does', (opener) => {
    expect(enquiryTitle(opener)).toBe(enquiryInputs(opener, []).title);
  });
});
