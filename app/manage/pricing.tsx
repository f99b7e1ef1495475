export { default } from '../../screens/manage/Pricing';
