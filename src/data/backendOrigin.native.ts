import type { PageOrigin } from './backendOrigin.types';

// On a device the application is not inside a web page; links return through the URL scheme.
export const PAGE_ORIGIN: PageOrigin = null;
