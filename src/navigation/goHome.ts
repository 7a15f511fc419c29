import type { HomeStackParamList } from './routes';

type HomeParams = HomeStackParamList['home'];

/** What sending the user home needs of a screen's navigation object. */
export interface HomeNavigator {
  navigate(name: 'home', params: HomeParams, options: { pop: boolean }): void;
}

/**
 * Back to the home host, wherever it lies in the tree. `pop` returns to the host already in its
 * stack (closing what lies above it) instead of pushing a second one.
 */
export function goHome(navigation: HomeNavigator, params?: HomeParams): void {
  navigation.navigate('home', params, { pop: true });
}
