export { default } from '../../screens/legal/AboutScreen';
