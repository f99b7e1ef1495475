export { default } from '../../screens/manage/Customers';
