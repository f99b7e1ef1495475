export { default } from '../../screens/legal/LegalLayout';
