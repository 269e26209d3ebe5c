export { ServiceScreen } from './service_page';
export { Listings } from './listings';
