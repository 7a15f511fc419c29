import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;

export interface WebViewHandle {
  reload: jest.Mock;
  goBack: jest.Mock;
  injectJavaScript: jest.Mock;
  /** What the app posted to the page. */
  postMessage: jest.Mock;
}

/** The handles the stand-ins gave out, newest last, for tests of what the app posts to a page. */
export const webViewHandles: WebViewHandle[] = [];

// The native web view has no module under Jest; this stand-in keeps the
// props it was given so tests can inspect them and fire its callbacks.
export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => {
    const handle = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn(), postMessage: jest.fn() };
    webViewHandles.push(handle);
    return handle;
  });
  return <View testID="mock-webview" {...props} />;
});

export default WebView;
