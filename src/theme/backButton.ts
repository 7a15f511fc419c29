import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The system's back button; its hidden title is what screen readers announce. */
export const backButton: NativeStackNavigationOptions = { headerBackTitle: 'Geri' };
