export { default } from '../../screens/manage/Inventory';
