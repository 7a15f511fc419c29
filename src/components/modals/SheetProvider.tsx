// On the phone the action sheet library's provider is drawn with the app.
export { ActionSheetProvider as SheetProvider } from '@expo/react-native-action-sheet';
