export { default } from '../../screens/manage/ManageLayout';
