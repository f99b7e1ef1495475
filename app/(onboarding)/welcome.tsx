export { default } from '../../screens/(onboarding)/welcome';
