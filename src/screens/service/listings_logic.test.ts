/*
 * Checks the filter over the sample cars and the wording of a card's price and details line.
 * Filter results are compared as ordered title lists, so reordering the samples breaks these
 * expectations just as adding or renaming one can.
 */
import { detailsLine, filterSamples, priceText, sampleCars } from './listings_logic';

const titles = (body: string, fuel: string) => filterSamples(sampleCars, { body, fuel }).map((car) => car.title);

describe('filterSamples', () => {
  it.each([
    ['Any', 'Any', sampleCars.map((car) => car.title)],
    ['SUV', 'Any', ['Compact SUV, 2022', 'Mid-size SUV, 2023']],
    ['SUV', 'Diesel', ['Mid-size SUV, 2023']],
    ['Any', 'Diesel', ['Mid-size sedan, 2020', 'Seven-seat MPV, 2021', 'Mid-size SUV, 2023']],
    ['Any', 'Hybrid', []],
    ['Any', 'Electric', []],
    ['MPV', 'Petrol', []],
    // Exact text: a differently written choice matches nothing.
    ['suv', 'Any', []],
  ])('body %s, fuel %s', (body, fuel, expected) => {
    expect(titles(body, fuel)).toEqual(expected);
  });
});

describe('card texts', () => {
  it.each([
    [9.6, '₹9.6 lakh'],
    [13.4, '₹13.4 lakh'],
    [12, '₹12.0 lakh'],
    [3.9, '₹3.9 lakh'],
  ])('price %d lakh reads %s', (lakh, text) => {
    expect(priceText(lakh)).toBe(text);
  });

  it('joins the details with spaced middle dots', () => {
    // Samples 0 and 2 differ in fuel, gearbox, distance and owner, so a part left fixed would fail
    // one line.
    expect(detailsLine(sampleCars[0])).toBe('Petrol · AT · 24,300 km · First owner');
    expect(detailsLine(sampleCars[2])).toBe('Diesel · MT · 58,200 km · Second owner');
  });
});
