export { EmiCalculatorPage } from './emi_page';
export { MoreTab } from './more_tab';
