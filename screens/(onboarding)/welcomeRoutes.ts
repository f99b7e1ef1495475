// Where the welcome and landing pages lead; nothing else is reachable from them but the legal pages.
export { LOGIN_ROUTE, REGISTER_ROUTE } from '../../src/routes';
