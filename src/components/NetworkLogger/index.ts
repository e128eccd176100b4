export { NetworkLogViewer, type NetworkLogViewerProps } from './NetworkLogViewer';
