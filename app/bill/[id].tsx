export { default } from '../../screens/bill/Bill';
