/** In the browser neither native sign-in SDK runs, so their buttons would only ever fail: none is offered. */
export function availableSocialProviders(): { apple: boolean; google: boolean } {
  return { apple: false, google: false };
}
