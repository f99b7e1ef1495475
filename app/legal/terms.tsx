export { default } from '../../screens/legal/terms';
