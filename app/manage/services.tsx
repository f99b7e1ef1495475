export { default } from '../../screens/manage/Services';
