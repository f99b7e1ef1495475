export { default } from '../../screens/(main)/Management';
