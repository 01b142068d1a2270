import type { ReactNode } from 'react';

/** What both builds offer for showing one of the service's web pages. */
export interface AppWebViewSeam {
  /** The page at `url` (only http and https addresses load). */
  AppWebView(props: { url?: string }): ReactNode;
}
