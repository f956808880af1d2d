// Both station screens load as one chunk, so the map library is not shared between chunks
// (the web bundler would move it into the common file that loads at start-up).
export { PollingStationDetailScreen } from './PollingStationDetailScreen';
export { PollingStationScreen } from './PollingStationScreen';
