import type { AppRouteName } from '@/navigation/routes';

export type Navigate = (name: AppRouteName, params?: object) => void;

/** A route-name navigator over a screen's navigation object; parameters are passed only when given. */
export function navigatorOf(navigation: unknown): Navigate {
  const nav = navigation as { navigate: (name: string, params?: object) => void };
  return (name, params) => (params === undefined ? nav.navigate(name) : nav.navigate(name, params));
}
