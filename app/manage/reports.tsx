export { default } from '../../screens/manage/Reports';
