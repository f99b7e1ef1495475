export { default } from '../../screens/(onboarding)/Register';
