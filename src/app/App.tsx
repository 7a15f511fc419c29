/*
 * Nests the app's providers around the navigation tree. The error boundary is outermost, so a
 * render failure in a provider is caught too. The persist gate draws nothing until the saved Redux
 * state is restored, which holds back the theme, notice and navigator inside it.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { SheetProvider } from '@/components/modals/SheetProvider';
import { AlertHost } from '@/core/alert/AlertHost';
import { persistedStore, store } from '@/core/store/store';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ThemeProvider } from '@/theme';

import { OfflineNotice } from './OfflineNotice';
import { startGuideCache } from './query/startGuideCache';
import { Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';

// Runs once at module load, ahead of App's first render.
startGuideCache();

/**
 * AlertHost sits beside OfflineNotice, so the bar's zeroed top inset does not reach it.
 */
export function App() {
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <SheetProvider>
          <Provider store={store}>
            <PersistGate loading={null} persistor={persistedStore}>
              <ThemeProvider>
                <StatusBar style="light" />
                <OfflineNotice>
                  <Root>
                    <AppNavigator />
                  </Root>
                </OfflineNotice>
                <AlertHost />
              </ThemeProvider>
            </PersistGate>
          </Provider>
        </SheetProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
