export { default } from '../../screens/(onboarding)/KhacChu';
