export { default } from '../../screens/(main)/MainLayout';
