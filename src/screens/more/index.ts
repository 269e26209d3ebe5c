export { EmiCalculatorPage, MoreTab } from './more_screens';
