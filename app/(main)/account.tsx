export { default } from '../../screens/(main)/Account';
