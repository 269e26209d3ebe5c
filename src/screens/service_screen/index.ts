export { ServiceScreen } from './service_page';
export { Listings } from './listings';
export { detailsLine, filterSamples, priceText, sampleCars, type SampleCar } from './listings_logic';
