export { iconColorFor, ServicesTab } from './services_tab';
