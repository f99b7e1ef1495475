export { default } from '../../screens/legal/about';
