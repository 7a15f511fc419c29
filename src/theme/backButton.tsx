// Metro picks a platform variant only among files of the same extension, hence .tsx here as in the web variant.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The system's back button; its hidden title is what screen readers announce. */
export const backButton: NativeStackNavigationOptions = { headerBackTitle: 'Geri' };
