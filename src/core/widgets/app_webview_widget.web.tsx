import { useRef, useState } from 'react';
import { AppWebViewFrame, isWebAddress, useProgressStrip } from './app_webview_frame';
import type { AppWebViewSeam } from './app_webview_widget.shared';

/** The page's title where the browser lets us read it (same origin); undefined otherwise. */
function readTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const t = frame?.contentDocument?.title;
    return typeof t === 'string' ? t : undefined;
  } catch {
    // another origin: the title stays as it was
    return undefined;
  }
}

/**
 * The in-app web screen in the browser: the page in an iframe. An iframe
 * reports no progress steps, so the strip is empty while loading, full once
 * loaded, then gone 500 ms later. Only a web address is loaded; any other
 * (javascript:, data:, ...) leaves the page blank.
 */
export const AppWebView: AppWebViewSeam['AppWebView'] = ({ url }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState('');
  const { strip, progress, ended } = useProgressStrip();

  return (
    <AppWebViewFrame title={title} strip={strip}>
      {isWebAddress(url, typeof location === 'undefined' ? undefined : location.href) ? (
        <iframe
          ref={frame}
          src={url}
          title="webview"
          data-testid="app-webview"
          style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' }}
          onLoad={() => {
            progress(100);
            const t = readTitle(frame.current);
            if (t !== undefined) setTitle(t);
            ended();
          }}
          onError={ended}
        />
      ) : null}
    </AppWebViewFrame>
  );
};
