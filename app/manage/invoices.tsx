export { default } from '../../screens/manage/Invoices';
