export { WebPageView } from './WebPageView';
export type { WebPageViewRef } from './WebPageView';
export { internalLinkPrefixes, isInternalLink, startsWithAddress } from './internalLinks';
export { buildWebPageHeaders } from './webPageHeaders';
export type { WebPageMessageEvent, WebPageMessageHandler, WebPageViewProps } from './types';
