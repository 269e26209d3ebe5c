// The seven services kept in the catalogue but left out of the Services tab.
import {
  callBlock,
  dateField,
  emiBlock,
  listingsBlock,
  noteBlock,
  numberField,
  pointsBlock,
  pt,
  rate,
  ratesBlock,
  selectField,
  stepsBlock,
  textField,
  yearField,
} from './build';
import type { ServiceInfo } from './types';

/**
 * Budget bands for used cars, passed to both the preOwnedCars and carAlerts forms, so an edit here
 * changes the choices on both. The entries are plain label text, with no separate minimum or
 * maximum beside them. Neighbouring bands share their edge: a budget of exactly ₹5 lakh fits the
 * first and the second label, and the customer picks. The example in the carAlerts steps, "under
 * ₹5 lakh", leans on the first band, so keep the two in step.
 */
const usedCarBudgets = ['Up to ₹5 lakh', '₹5 to 8 lakh', '₹8 to 15 lakh', '₹15 to 25 lakh', 'Above ₹25 lakh'];
/**
 * Budget bands for newCars alone. They start higher and are fewer than the used-car bands, so the
 * same amount lands under different labels: ₹12 lakh is "₹10 to 20 lakh" here but "₹8 to 15 lakh"
 * above. Both lists are offered under the field name "budget", so an answer only makes sense
 * together with the service it came from.
 */
const newCarBudgets = ['Up to ₹10 lakh', '₹10 to 20 lakh', '₹20 to 35 lakh', 'Above ₹35 lakh'];
/**
 * Shared by preOwnedCars and newCars. "Any" is a real option in the list, so a customer without a
 * preference still has something to choose. carAlerts does not ask for a body type.
 */
const bodyTypes = ['Any', 'Hatchback', 'Sedan', 'SUV', 'MPV'];
/**
 * Shared by three forms: preOwnedCars, carAlerts and newCars. They all receive this same array, so
 * a fuel added, renamed or reordered here changes the three together, and code that altered the
 * array at run time would do so as well.
 */
const fuels = ['Any', 'Petrol', 'Diesel', 'CNG', 'Hybrid', 'Electric'];

/**
 * The charge is written once, as the text "₹1,499" in the rates block; the intro and the questions
 * do not repeat it, so a new price is one edit. The photo report, on the other hand, is promised
 * in the subtitle, the intro, a note and the rate line, which have to agree. Both notes pass
 * later: false because they describe something offered now; the notes on roadside and carAlerts
 * pass true for things still planned. The car itself is asked for through carLabel, so fields only
 * adds the place and the preferred date.
 */
export const inspection: ServiceInfo = {
  key: 'inspection',
  title: 'Pre-purchase inspection',
  subtitle: 'A full check and photo report before you buy',
  label: 'Inspection',
  headline: 'Know the car before you pay for it.',
  intro: 'A Torvanta technician inspects any pre-owned car you are considering in Jaipur and gives you a photo report.',
  icon: 'clipboard-check-outline',
  need: 'Pre-purchase inspection',
  cta: 'Book inspection',
  blocks: [
    pointsBlock(
      {
        title: 'What is checked',
        intro: 'The same checklist for every car, so reports can be compared side by side.',
      },
      [
        pt(
          'Engine and transmission',
          'Starting, idling, leaks, smoke, clutch and gear changes, checked from cold and on a road test.',
        ),
        pt(
          'Suspension and steering',
          'Shock absorbers, bushes, steering play and wheel alignment, checked from below and on the road.',
        ),
        pt('Brakes', 'Pad and disc wear, brake fluid, and how straight and firmly the car stops.'),
        pt(
          'Body panels and paint depth',
          'A paint thickness gauge on every panel to find repainted or replaced parts.',
        ),
        pt(
          'Accident and flood signs',
          'Weld marks, uneven panel gaps, rust, and silt or damp under the carpets and in the boot.',
        ),
        pt(
          'Electricals',
          'Battery, lights, power windows, horn, infotainment, and every warning lamp on the dashboard.',
        ),
        pt('Tyres', 'Tread depth, uneven wear, sidewall damage and manufacturing date, including the spare.'),
        pt('OBD scan', 'A diagnostic scan for stored fault codes and signs of a tampered odometer.'),
        pt('Documents', 'RC, insurance, PUC, hypothecation on the RC, and pending challans, matched to the car.'),
      ],
    ),
    noteBlock(
      'The photo report',
      'Every finding is recorded with a photograph and a plain explanation, so you can decide, negotiate or walk away.',
      { later: false },
    ),
    noteBlock(
      'Watch it live',
      'If you cannot be there, the inspection can be shown to you on a video call. Ask when you book.',
      { later: false },
    ),
    ratesBlock({ title: 'Inspection charge' }, [
      rate('Pre-purchase inspection', 'Full checklist, road test and photo report', '₹1,499'),
    ]),
  ],
  faqs: [
    {
      question: 'Can you inspect a car sold by a dealer?',
      answer: 'Yes. Any car you are considering in Jaipur, whether sold by a dealer, a private seller or a friend.',
    },
    {
      question: 'Will the seller know?',
      answer: 'The seller has to allow the inspection and the road test. We contact them only through you.',
    },
  ],
  fields: [textField('location', 'Where is the car?', 'Area in Jaipur'), dateField('date', 'Preferred date')],
  carLabel: 'Car to inspect (model and year)',
  showsFinance: true,
  hidden: true,
};

/**
 * Charges are text, not numbers, which lets one list hold a fixed sum, a starting price, a price
 * per kilometre and a phrase. The "Out of fuel" row says "Towing rates apply" and so depends on
 * the two towing rows staying in the same list. Under the per-kilometre row, 10 km beyond the city
 * limits comes to 10 × ₹25 = ₹250. The steps put the coordinator's call before the dispatch, which
 * is what the intro promises, so their order matters. There are no questions, and faqs is then an
 * empty array rather than being left out. showsFinance is false only here and in carAlerts.
 */
export const roadside: ServiceInfo = {
  key: 'roadside',
  title: 'Roadside assistance',
  subtitle: 'Flat tyre, battery, lockout, towing',
  label: 'Roadside',
  headline: 'Help on the road, at a stated charge.',
  intro:
    'Flat tyre, battery, lockout or a tow in Jaipur. The charge for your location is confirmed on the phone before anyone is dispatched.',
  icon: 'lifebuoy',
  need: 'Roadside assistance',
  cta: 'Request help',
  blocks: [
    callBlock,
    ratesBlock(
      {
        title: 'What we attend to, and the charge',
        intro: 'Parts, a new battery or tyre are quoted separately.',
      },
      [
        rate('Flat tyre', 'Puncture repair on the spot, or the spare fitted', '₹350'),
        rate('Battery jump-start', 'Jump-start and a battery health check', '₹550'),
        rate('Out of fuel', 'Help to reach the nearest fuel station', 'Towing rates apply'),
        rate('Lockout', 'Keys locked inside, opened without damage', '₹600'),
        rate('Towing within the city', 'Flatbed or wheel-lift to a workshop in Jaipur', 'from ₹1,500'),
        rate('Towing beyond the city', 'Per kilometre beyond Jaipur city limits', '₹25 per km'),
      ],
    ),
    stepsBlock({ title: 'How a request is handled' }, [
      pt('You send a request', 'With your location and what has happened.'),
      pt('A coordinator calls you', 'Every request is read by a Torvanta coordinator, who confirms the charge.'),
      pt('A technician is dispatched', 'The nearest available technician comes to you.'),
    ]),
    noteBlock(
      'Highway coverage',
      'Partner technicians on the Jaipur to Delhi and Jaipur to Ajmer highways are planned.',
      { later: true },
    ),
  ],
  faqs: [],
  fields: [textField('location', 'Your location', 'Road, landmark or area')],
  carLabel: 'Car (model and year)',
  showsFinance: false,
  hidden: true,
};

/**
 * The key is "buy", not the name of the constant, so a lookup by key has to use that word.
 * listingsBlock is a ready-made value, not a function to call, just like callBlock and emiBlock.
 * The first question tells customers that the cards are design samples and that nothing is for
 * sale yet; when real cars are shown, that answer has to change along with the listings. The three
 * selects take the shared option lists at the top, and the model is asked for through carLabel,
 * whose wording marks it as optional.
 */
export const preOwnedCars: ServiceInfo = {
  key: 'buy',
  title: 'Pre-owned cars',
  subtitle: 'Inspected cars with papers checked',
  label: 'Pre-owned',
  headline: 'Pre-owned cars, inspected and documented.',
  intro: 'Every car is inspected and its papers checked before it is listed. Tell us what you are looking for.',
  icon: 'key-outline',
  need: 'Buy a pre-owned car',
  cta: 'Find me a car',
  blocks: [
    listingsBlock,
    pointsBlock({ title: 'What every listing carries' }, [
      pt(
        'Inspection report',
        'Engine, gearbox, suspension, brakes, electricals, tyres and body, recorded with photographs.',
      ),
      pt(
        'Registration checked',
        'The RC is matched against the chassis and engine numbers, and the seller confirmed as the registered owner.',
      ),
      pt('Insurance checked', 'Policy type, insurer and expiry date are stated on the listing.'),
      pt('Hypothecation checked', 'A car with an open loan is listed only once the financier’s NOC is arranged.'),
      pt(
        'Service history',
        'Records are listed where the seller has them. Where they do not exist, the listing says so.',
      ),
      pt('Photographs of the actual car', 'Taken by Torvanta. No stock images.'),
    ]),
  ],
  faqs: [
    {
      question: 'Are the cars in the app for sale?',
      answer:
        'Not yet. The cards are design samples that show how a listing will look. Listings open with real, inspected cars only. Tell us what you want and an advisor will contact you.',
    },
    {
      question: 'Who handles the RC transfer?',
      answer:
        'The buyer and seller sign the transfer forms and the application is made on the Parivahan portal. Torvanta guides both sides through the paperwork.',
    },
  ],
  fields: [
    selectField('budget', 'Budget', usedCarBudgets),
    selectField('body', 'Body type', bodyTypes),
    selectField('fuel', 'Fuel', fuels),
  ],
  carLabel: 'Model you prefer (optional)',
  showsFinance: true,
  hidden: true,
};

/**
 * What a seller with a loan must bring is stated twice, in the "Loan closure papers" point and in
 * the second question. Both name the financier's NOC and Form 35, so change them together. The
 * form asks for the year and the kilometres, the first two things listed under what decides the
 * value; condition is left to the inspection, as its point says. Those two fields use yearField
 * and numberField, which are given only a name and a label here, while textField elsewhere in the
 * catalogue also takes a hint such as "Area in Jaipur".
 */
export const sellYourCar: ServiceInfo = {
  key: 'sell',
  title: 'Sell your car',
  subtitle: 'Inspection, written valuation, buyer handover',
  label: 'Sell',
  headline: 'Sell your car with a written valuation.',
  intro: 'A technician inspects the car and its papers. You receive a written valuation and decide what to do next.',
  icon: 'tag-outline',
  need: 'Sell my car',
  cta: 'Request valuation',
  blocks: [
    pointsBlock({ title: 'Documents to keep ready' }, [
      pt('Registration certificate (RC)', 'The original RC, in the name of the person selling the car.'),
      pt('Insurance policy', 'A valid policy is required for the transfer and is moved to the buyer’s name.'),
      pt('PUC certificate', 'A valid pollution under control certificate.'),
      pt('Service records', 'Service book, invoices and warranty papers.'),
      pt('Loan closure papers', 'If the car was bought on loan: the financier’s NOC and Form 35.'),
      pt('ID and address proof', 'Aadhaar, passport, voter ID or driving licence, and PAN card.'),
      pt('Spare key', 'Both keys. A missing key is noted on the valuation.'),
    ]),
    pointsBlock({ title: 'What decides the value' }, [
      pt('Age and model year', 'A newer car of the same model is generally valued higher.'),
      pt('Kilometres driven', 'Fewer kilometres for the car’s age generally mean a higher value.'),
      pt('Number of owners', 'A first-owner car is generally valued higher.'),
      pt('Condition', 'The state of the engine, body, interior and tyres, as found at the inspection.'),
      pt(
        'Accident and repair history',
        'Major repairs and repainted panels lower the value, and are stated on the valuation.',
      ),
      pt('Demand in Jaipur', 'How quickly cars of that model, fuel and colour are selling in Jaipur now.'),
    ]),
  ],
  faqs: [
    {
      question: 'Do I have to sell after the valuation?',
      answer:
        'No. The written valuation is yours to keep. You decide whether to list the car, accept an offer or do nothing.',
    },
    {
      question: 'My car still has a loan. Can I sell it?',
      answer:
        'Yes. The loan has to be closed and the financier’s NOC and Form 35 obtained so the RC can be transferred. We explain the steps.',
    },
  ],
  fields: [yearField('year', 'Year'), numberField('km', 'Kilometres driven')],
  carLabel: 'Your car (model and variant)',
  showsFinance: true,
  hidden: true,
};

/**
 * The copy keeps what happens now apart from what is planned: the steps say an advisor checks new
 * listings, and the note, marked later: true, says instant alerts are still to come. If matching
 * becomes automatic, the steps and the note both need rewriting. The example want, a petrol
 * hatchback under ₹5 lakh, translates to "Up to ₹5 lakh" and "Petrol" in the two selects, with the
 * model going in the carLabel box. The key is the singular "car-alert", although the title and the
 * constant are plural.
 */
export const carAlerts: ServiceInfo = {
  key: 'car-alert',
  title: 'Car alerts',
  subtitle: 'Tell us the car you want, hear when it is listed',
  label: 'Car alert',
  headline: 'Tell us the car you want.',
  intro: 'Save what you are looking for. When a matching, inspected car is ready, an advisor contacts you on WhatsApp.',
  icon: 'bell-outline',
  need: 'Car alert',
  cta: 'Save my alert',
  blocks: [
    stepsBlock({ title: 'How it works' }, [
      pt('Save a want', 'Model, budget and fuel. For example, a petrol hatchback under ₹5 lakh.'),
      pt('We match it', 'An advisor checks new listings against your want.'),
      pt('You hear on WhatsApp', 'Only when a matching, inspected car is ready.'),
    ]),
    noteBlock(
      'Automatic matching',
      'Instant automatic alerts come with the listings system. Today a person checks and messages you.',
      { later: true },
    ),
  ],
  faqs: [],
  fields: [selectField('budget', 'Budget', usedCarBudgets), selectField('fuel', 'Fuel', fuels)],
  carLabel: 'Model you want, e.g. Swift',
  showsFinance: false,
  hidden: true,
};

/**
 * The form uses the same field names as preOwnedCars (budget, body, fuel), but its budget options
 * come from newCarBudgets. Swapping in the used-car list would raise no type error and would
 * quietly offer the wrong bands. The points here pass a third argument to pt, an icon name of the
 * same kind as the service's own icon. The first question states that new cars are sold by
 * dealerships and not by the business itself, so any wording added here has to stay with advice
 * and comparison.
 */
export const newCars: ServiceInfo = {
  key: 'new-cars',
  title: 'New cars',
  subtitle: 'Shortlist, test drives, on-road quotes compared',
  label: 'New cars',
  headline: 'Choose a new car with an advisor.',
  intro: 'A shortlist that fits your budget, test drives arranged, and written on-road quotes compared line by line.',
  icon: 'car',
  need: 'New car advice',
  cta: 'Talk to an advisor',
  blocks: [
    pointsBlock({ title: 'How we help' }, [
      pt(
        'A shortlist that fits',
        'Tell us your budget, how you drive and who rides with you. An advisor narrows it to two or three models.',
        'list-box-outline',
      ),
      pt(
        'Test drives, arranged',
        'Booked at Jaipur dealerships, back to back, so you compare while the first is fresh.',
        'calendar-blank-outline',
      ),
      pt(
        'On-road prices, compared',
        'Written quotes for the same variant from more than one dealership, line by line.',
        'scale-balance',
      ),
    ]),
    emiBlock,
  ],
  faqs: [
    {
      question: 'Does Torvanta sell new cars?',
      answer:
        'No. New cars are sold by authorised dealerships. Torvanta advises you and compares quotes, and you buy directly from the dealership you choose.',
    },
    {
      question: 'Do I have to buy the accessories the dealer offers?',
      answer: 'No. Ask for a quote without them, then decide. We show them as separate lines.',
    },
  ],
  fields: [
    selectField('budget', 'Budget', newCarBudgets),
    selectField('body', 'Body type', bodyTypes),
    selectField('fuel', 'Fuel', fuels),
  ],
  carLabel: 'Models you are considering',
  showsFinance: true,
  hidden: true,
};

/**
 * This is the only pointsBlock call in the catalogue that passes true as a third argument, and
 * each of its points names an icon, so copy both when making a similar block. There is
 * deliberately no rates block: one of the questions explains why no prices are shown, and adding
 * prices would contradict that answer. The fitting options are written in place because no other
 * service uses them. The part is free text with an example as its hint, while the car goes through
 * carLabel, since fit is confirmed against the exact model and variant.
 */
export const parts: ServiceInfo = {
  key: 'parts',
  title: 'Parts',
  subtitle: 'Genuine and OEM-equivalent, checked to fit',
  label: 'Parts',
  headline: 'The right part, confirmed to fit.',
  intro: 'Genuine and OEM-equivalent parts, checked against your exact model and variant, with a written quote.',
  icon: 'cog-outline',
  need: 'Parts',
  cta: 'Request a quote',
  blocks: [
    pointsBlock(
      { title: 'Categories' },
      [
        pt('Engine and filters', 'Oil, air, fuel and cabin filters, spark plugs, belts and gaskets.', 'cog-outline'),
        pt('Brakes', 'Brake pads, discs, shoes, drums and brake fluid.', 'shield-outline'),
        pt(
          'Suspension and steering',
          'Shock absorbers, struts, bushes, links, tie rods and steering racks.',
          'wrench-outline',
        ),
        pt(
          'Lights and electricals',
          'Headlamps, tail lamps, bulbs, horns, fuses, switches and sensors.',
          'lightbulb-outline',
        ),
        pt('Body panels and glass', 'Bumpers, fenders, bonnets, doors, mirrors and windscreens.', 'car-outline'),
        pt('Tyres and batteries', 'Tyres, tubes, wheels and batteries sized for your car.', 'battery-charging-100'),
        pt('AC and cooling', 'Compressors, condensers, radiators, fans, hoses and coolant.', 'snowflake'),
        pt('Accessories', 'Seat covers, floor mats, music systems, cameras and spare keys.', 'key-outline'),
      ],
      true,
    ),
  ],
  faqs: [
    {
      question: 'How do I know the part will fit?',
      answer:
        'We confirm it against your exact model and variant before supply. Your registration number is the quickest way.',
    },
    {
      question: 'Why are there no prices?',
      answer: 'Part prices change with the model, variant and brand. Every request receives its own written quote.',
    },
    {
      question: 'Is the invoice GST-compliant?',
      answer: 'Yes. Every supply is invoiced with the part, brand, quantity and GST shown line by line.',
    },
  ],
  fields: [
    textField('part', 'Part needed', 'e.g. front brake pads'),
    selectField('fitting', 'Fitting', ['Supply and fit', 'Supply only']),
  ],
  carLabel: 'Car (model and year)',
  showsFinance: true,
  hidden: true,
};
