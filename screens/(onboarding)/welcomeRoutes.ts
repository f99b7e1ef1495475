// Where the welcome and landing pages lead; nothing else is reachable from them but the legal pages.
export const REGISTER_ROUTE = '/(onboarding)/register';
export const LOGIN_ROUTE = '/(onboarding)/login';
