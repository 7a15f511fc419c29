export { askForLocationAgain, locationRefusedForGood } from './askForLocationAgain';
export { getKnownPositionAsync } from './getKnownPositionAsync';
export { getLocationAsync, type Position } from './getLocationAsync';
export { pickMediaAsync, takeMediaAsync, type MediaKind, type PickedAsset } from './mediaPicker';
export { shrinkForUpload, UPLOAD_SHAPES, type PictureFile, type UploadFile, type UploadKind } from './shrinkForUpload';
