export { default } from '../../screens/auth/NewPassword';
