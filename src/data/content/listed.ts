// The three services the Services tab lists.
import { dateField, emiBlock, noteBlock, pointsBlock, pt, rate, ratesBlock, selectField, stepsBlock } from './build';
import type { ServiceInfo } from './types';

/**
 * The six choices of the 'service' field are a separate list from the points above them: 'Ceramic
 * coating' is a choice without a point, and 'Pickup and drop' a point without a choice. Renaming a
 * job in one place therefore leaves the other, and the price rows, as they were. No grid argument
 * is passed, so the points form a plain list, and their icons must still be names the icon font
 * has. Prices are display text: write '₹2,499', since the content test rejects forms such as 'Rs.
 * 2,499'. It also rejects a straight apostrophe anywhere in the entry, so use ’ as in
 * 'manufacturer’s'.
 */
export const serviceAndRepair: ServiceInfo = {
  key: 'service',
  title: 'Service and repair',
  subtitle: 'Service, repair and detailing, with free pickup',
  label: 'Service',
  headline: 'Service and repair, documented.',
  intro:
    'Checked partner garages in Jaipur, with free pickup and drop. Every job is estimated, approved by you, photographed and invoiced.',
  icon: 'wrench-outline',
  need: 'Service and repair',
  cta: 'Request booking',
  blocks: [
    pointsBlock(
      {
        title: 'What we service',
        intro: 'Every job follows the same steps, whether it is an oil change or an accident repair.',
      },
      [
        pt(
          'Periodic service',
          'Oil, filters, fluids and a multi-point check, following your manufacturer’s schedule for the kilometres and age of the car.',
          'calendar-blank-outline',
        ),
        pt(
          'Diagnostics',
          'Warning lights, noises, vibration or poor mileage. An OBD scan and a road test before anything is replaced.',
          'magnify',
        ),
        pt(
          'Bodywork and paint',
          'Dent removal, panel repair and colour-matched paint, from a single scratch to accident repair.',
          'car-outline',
        ),
        pt(
          'Detailing',
          'Interior deep cleaning, exterior polish and paint protection, priced by the size of the car.',
          'shield-outline',
        ),
        pt(
          'AC service',
          'Cooling check, gas top-up, cabin filter, and leak testing before the Jaipur summer.',
          'snowflake',
        ),
        pt(
          'Pickup and drop',
          'We collect the car from your home or office in Jaipur and bring it back after the job. No extra charge.',
          'home-outline',
        ),
      ],
    ),
    stepsBlock(
      {
        title: 'How a job works',
        intro: 'You know the price before work begins, and you see the work as it happens.',
      },
      [
        pt(
          'Pickup and estimate',
          'We pick up the car, a checked partner garage inspects it, and you receive a written estimate, part by part, before any work begins.',
        ),
        pt(
          'Your approval',
          'Work starts only after you approve the estimate. Anything extra found later is shown to you first, with photographs.',
        ),
        pt('Work, photographed', 'Before and after photographs of the work, and the old parts kept for you to see.'),
        pt(
          'Invoice and drop',
          'An itemised invoice that matches the approved estimate, and the car dropped back to you.',
        ),
      ],
    ),
    ratesBlock(
      {
        title: 'Starting prices',
        intro:
          'Starting prices for a hatchback in good condition. Your final price depends on the model and condition, and you approve it before work begins.',
      },
      [
        rate('Periodic service, hatchback', 'Labour, engine oil and oil filter', 'From ₹2,499'),
        rate('Periodic service, sedan or SUV', 'Labour, engine oil and oil filter', 'Quoted before work'),
        rate('Diagnostics, AC, alignment', 'Scan, road test and the work you approve', 'Quoted before work'),
        rate('Dent and paint', 'Per panel, colour-matched', 'Quoted before work'),
        rate('Wash and polish', 'Exterior wash, wax polish, interior vacuum', 'From ₹999'),
        rate('Full detailing', 'Interior deep clean and exterior polish', 'From ₹2,499'),
        rate('Ceramic coating', 'Paint correction and ceramic layer', 'From ₹14,999'),
        rate('Pickup and drop', 'Within Jaipur', 'Free'),
      ],
    ),
  ],
  faqs: [
    {
      question: 'Will the price change after work starts?',
      answer:
        'No. You approve a written estimate first. If something else is found, you see it with photographs and decide before any extra work is done.',
    },
    {
      question: 'Do you use genuine parts?',
      answer:
        'Genuine and OEM-equivalent parts are both offered where available. The estimate states which one you are getting.',
    },
    {
      question: 'Can I collect my old parts?',
      answer: 'Yes. Replaced parts are kept for you to see and take, unless they are exchanged under a warranty.',
    },
  ],
  fields: [
    selectField('service', 'Service', [
      'Periodic service',
      'Diagnostics',
      'Bodywork and paint',
      'Detailing',
      'Ceramic coating',
      'AC service',
    ]),
    dateField('date', 'Preferred date'),
  ],
  carLabel: 'Car (model and year)',
  showsFinance: true,
  hidden: false,
};

/**
 * The array order of the steps is the order of the procedure: the signed forms and any loan
 * closure come before the online application, and the new RC comes last. Keep it when adding a
 * step. The steps carry no icons, as a steps block does not show them, and each body must end as a
 * sentence for the content test. The note has later set to true because pre-filled forms and
 * reminders are still planned; once they are offered, its wording and the flag have to change
 * together. An empty faqs list is valid, whereas an empty blocks list would fail the test.
 */
export const rcTransfer: ServiceInfo = {
  key: 'rc-transfer',
  title: 'RC transfer',
  subtitle: 'Step-by-step help with the paperwork',
  label: 'RC transfer',
  headline: 'The RC transfer, step by step.',
  intro:
    'Until the RC is in the buyer’s name, the seller is still the legal owner. We guide both sides through the forms and the RTO.',
  icon: 'file-document-outline',
  need: 'RC transfer',
  cta: 'Get help',
  blocks: [
    stepsBlock({ title: 'The steps' }, [
      pt(
        'Forms 29 and 30',
        'Signed by the seller and the buyer. Form 29 is the notice of transfer, Form 30 the application.',
      ),
      pt('Loan closure', 'If the car was on loan: the financier’s NOC and Form 35 to remove the hypothecation.'),
      pt('Online application', 'Made on the Parivahan portal, with the fee paid online.'),
      pt('RTO verification', 'Documents are verified at the RTO, and the car if required.'),
      pt('New RC', 'The RC is issued in the buyer’s name. Keep the delivery note until then.'),
    ]),
    ratesBlock({ title: 'Charge' }, [
      rate('Paperwork support, one transfer', 'Forms, Parivahan application and RTO guidance', 'From ₹1,500'),
    ]),
    noteBlock(
      'Status updates and pre-filled forms',
      'Pre-filled forms and status reminders are planned. Today an advisor guides you on WhatsApp.',
      { later: true },
    ),
  ],
  faqs: [],
  fields: [selectField('role', 'I am the', ['Buyer', 'Seller'])],
  carLabel: 'Car (model and year)',
  showsFinance: false,
  hidden: false,
};

/**
 * The key is 'loan-insurance', which differs from both the constant's name and the title; lookups
 * compare the key alone, so it must stay equal to its entry in serviceKeys. The note has later set
 * to false because the disclaimer applies now, unlike the planned subject noted under RC transfer.
 * With no extra fields, the content test's field checks have nothing to loop over and pass. The
 * icon name 'currency-inr' gets through the test that bans 'INR' because that pattern is
 * case-sensitive; in visible text, write amounts with the ₹ sign. emiBlock is the shared constant
 * from build.ts, so it is frozen along with this entry.
 */
export const loansAndInsurance: ServiceInfo = {
  key: 'loan-insurance',
  title: 'Loans and insurance',
  subtitle: 'Quotes through licensed partners',
  label: 'Finance',
  headline: 'Car loans and insurance, through licensed partners.',
  intro:
    'Quotes from RBI-regulated lenders and IRDAI-licensed insurers. Torvanta does not lend money or underwrite insurance.',
  icon: 'currency-inr',
  need: 'Car loan',
  cta: 'Get a quote',
  blocks: [
    emiBlock,
    pointsBlock({ title: 'What you can ask for' }, [
      pt('New car loan', 'Quotes for the car and variant you have chosen.'),
      pt('Pre-owned car loan', 'The lender may also ask for the RC, insurance and a valuation.'),
      pt('Insurance renewal', 'Comprehensive or third-party, with your no-claim bonus carried over.'),
      pt('New policy', 'For a new car, or a pre-owned car moved to your name.'),
    ]),
    noteBlock(
      'Disclaimer',
      'Loans are arranged through RBI-regulated lenders and insurance through IRDAI-licensed insurers. The agreement or policy is between you and that lender or insurer. Partner names will be published before any quote is arranged.',
      { later: false },
    ),
  ],
  faqs: [
    {
      question: 'Is the EMI calculator a loan offer?',
      answer:
        'No. It is an estimate using the figures you enter. The rate, fees and eligibility are set by the lender.',
    },
    {
      question: 'Will I keep my no-claim bonus if I change insurer?',
      answer: 'The no-claim bonus belongs to you and can usually be carried to a new policy. The insurer confirms it.',
    },
  ],
  fields: [],
  carLabel: 'Car (model and year)',
  showsFinance: false,
  hidden: false,
};
