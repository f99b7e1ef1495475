export { default } from '../../screens/settings/SettingsLayout';
