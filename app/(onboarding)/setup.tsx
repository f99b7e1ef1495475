export { default } from '../../screens/(onboarding)/SetupStore';
