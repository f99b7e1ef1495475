/** How an in-app browser session ended: with the final address once it reached the return address, or closed without it. */
export type AuthBrowserOutcome = { reachedReturn: true; url: string } | { reachedReturn: false };

/** Opens `address` in an in-app browser session that ends when the browser reaches `returnAddress`. Rejects when no browser can be opened. */
export type OpenAuthBrowser = (address: string, returnAddress: string) => Promise<AuthBrowserOutcome>;
