import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The stack's own back button would be named "<previous title>, back"; the web build draws the same
// button under the name that the phone's screen readers announce.
export const backButton: NativeStackNavigationOptions = {
  headerLeft: (props) =>
    props.canGoBack ? <HeaderBackButton {...(props as HeaderBackButtonProps)} accessibilityLabel="Geri" /> : null,
};
