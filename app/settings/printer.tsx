export { default } from '../../screens/settings/Printer';
