export { default } from '../../screens/(onboarding)/Verify';
