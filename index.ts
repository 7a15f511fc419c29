import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from '@/app/App';
import { startAppServices } from '@/app/startAppServices';

// The start-up host hides the splash once its first initialisation is done.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

startAppServices();
registerRootComponent(App);
