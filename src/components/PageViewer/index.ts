export { PageViewer } from './PageViewer';
export type { PageViewerParams, PageViewerProps } from './PageViewer';
