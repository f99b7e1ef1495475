/** Hands an HTML document to the system print dialog; settles when the dialog has been opened. */
export type PrintHtml = (html: string) => Promise<void>;
