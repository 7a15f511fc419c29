export { getLocationAsync, type Position } from './getLocationAsync';
export { pickMediaAsync, takeMediaAsync, type MediaKind, type PickedAsset } from './mediaPicker';
