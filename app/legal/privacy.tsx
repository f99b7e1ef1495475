export { default } from '../../screens/legal/privacy';
