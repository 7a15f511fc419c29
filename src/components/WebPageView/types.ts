import type { ComponentProps } from 'react';
import type { WebViewProps } from 'react-native-webview/lib/WebView';

import type { Container } from '@/theme';

/** What both platforms hand to `onMessage` besides the data: at least the data and the page's address. */
export interface WebPageMessageEvent {
  nativeEvent: { data: string; url: string };
}

export type WebPageMessageHandler = (data: string, event: WebPageMessageEvent) => void;

export interface WebPageViewOwnProps {
  url?: string | null;
  loadingTitle?: string | null;
  loadingMessage?: string | null;
  backgroundColor?: string;
  containerProps?: Partial<ComponentProps<typeof Container>>;
  accessToken?: string | null;
  /** Credentials for basic authentication, already encoded; win over `accessToken`. */
  basicAuth?: string | null;
  headers?: Record<string, string>;
  onMessage?: WebPageMessageHandler;
  /** The page is kept with the guide: when no answer comes, the last good copy is shown with its age. */
  savedPage?: boolean;
}

/** Further inputs go to the native web view last and override its settings. */
export type WebPageViewProps = WebPageViewOwnProps & Omit<WebViewProps, 'source' | 'onMessage'>;
