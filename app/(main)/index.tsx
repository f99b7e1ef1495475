export { default } from '../../screens/(main)/UnitMap';
