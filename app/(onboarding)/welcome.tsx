export { default } from '../../screens/(onboarding)/Welcome';
