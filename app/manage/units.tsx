export { default } from '../../screens/manage/Units';
