export { Offered, type OfferedFields } from './NightOffered';
