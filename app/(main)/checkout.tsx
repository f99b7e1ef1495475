export { default } from '../../screens/(main)/CheckoutQueue';
