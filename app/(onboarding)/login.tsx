export { default } from '../../screens/(onboarding)/Login';
