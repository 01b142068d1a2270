import { useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { ksPrint } from '@/core/di/ks_print';
import { AppWebViewFrame, isWebAddress, useProgressStrip } from './app_webview_frame';
import type { AppWebViewSeam } from './app_webview_widget.shared';

/** Marks the title message of our own script, so messages sent by the page itself are ignored. */
const TITLE_TAG = `quorTitle${Math.random().toString(36).slice(2)}`;

const TITLE_SCRIPT = `(function(){try{window.ReactNativeWebView.postMessage(JSON.stringify({${TITLE_TAG}:document.title}));}catch(e){}})();true;`;

/** The title our script reported, or undefined for any other message. */
export function titleFromMessage(data: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    const value = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>)[TITLE_TAG] : undefined;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the web view may go where a page sends it: web addresses only.
 * Other schemes (javascript:, intent:, file:, a store or payment app's own)
 * are refused, never handed to the system; an empty sub-frame may load.
 */
export function mayNavigate(request: Pick<ShouldStartLoadRequest, 'url'> & { isTopFrame?: boolean }): boolean {
  if (isWebAddress(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/.test(request.url);
}

/** The in-app web screen: the page's own title above a progress strip and the page. */
export const AppWebView: AppWebViewSeam['AppWebView'] = ({ url }) => {
  const web = useRef<WebView>(null);
  const [title, setTitle] = useState('');
  const { strip, started, progress, ended } = useProgressStrip();

  return (
    <AppWebViewFrame title={title} strip={strip}>
      {isWebAddress(url) ? (
        <WebView
          ref={web}
          testID="app-webview"
          source={{ uri: url }}
          // Every address reaches mayNavigate: the view's own list would hand the others to the system.
          originWhitelist={['*']}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback={false}
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          onShouldStartLoadWithRequest={mayNavigate}
          onLoadStart={started}
          onLoadProgress={(e) => {
            const percent = Math.round(e.nativeEvent.progress * 100);
            ksPrint(percent);
            progress(percent);
          }}
          onLoad={() => web.current?.injectJavaScript(TITLE_SCRIPT)}
          onLoadEnd={ended}
          onMessage={(e: WebViewMessageEvent) => {
            const t = titleFromMessage(e.nativeEvent.data);
            if (t !== undefined) setTitle(t);
          }}
        />
      ) : null}
    </AppWebViewFrame>
  );
};
