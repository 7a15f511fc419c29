// The sheet and dialog library, loaded with the app on the phone.
export { default as PlatformModal } from 'react-native-modal';
