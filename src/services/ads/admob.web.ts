/** The web build has no ad network and no tracking prompt. */
export async function requestTrackingTransparency(): Promise<boolean> {
  return false;
}

export async function requestAdmobInitialize(): Promise<boolean> {
  return false;
}
