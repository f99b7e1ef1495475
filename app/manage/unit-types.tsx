export { default } from '../../screens/manage/UnitTypes';
