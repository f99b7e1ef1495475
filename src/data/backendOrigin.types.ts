/** The origin of the web page the application runs in, or null outside a browser. */
export type PageOrigin = string | null;
