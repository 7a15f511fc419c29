import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;

// The native web view has no module under Jest; this stand-in keeps the
// props it was given so tests can inspect them and fire its callbacks.
export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() }));
  return <View testID="mock-webview" {...props} />;
});

export default WebView;
