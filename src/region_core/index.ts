export { RegionLoadingPage } from './region-loading-page';
export { RegionUnavailablePage } from './region-unavailable-page';
export type { RegionUnavailableActions } from './region-unavailable-view-model';
