// Whether to advise the owner, once, to install the web app so the browser keeps
// its data. On devices the data is the app's own and there is nothing to advise.

export interface InstallAdvice {
  /** True when the browser may clear the venue's data and the advice was not shown yet. */
  due(): Promise<boolean>;
  /** The advice was shown; it is not shown again on this browser. */
  dismiss(): void;
}
