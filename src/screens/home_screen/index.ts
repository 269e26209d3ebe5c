export { HomeScreen } from './home';
export { HeroCar } from './hero_car';
export { iconColorFor, ServicesTab } from './services_tab';
