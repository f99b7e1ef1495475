export { default } from '../screens/Placeholder';
