export { default } from '../screens/Gate';
