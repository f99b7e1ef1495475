export { default } from '../../screens/settings/Staff';
