import { randomUUID } from 'node:crypto';

import { applicationDefault, cert, initializeApp, type App, type AppOptions } from 'firebase-admin/app';

export interface FirebaseAdminSettings {
  projectId: string;
  /** host:port of the Authentication emulator (development); firebase-admin reads it from the environment. */
  authEmulatorHost: string | null;
  /** The service account's key as JSON text (production). */
  serviceAccountJson: string | null;
  /** A key file for Google's default credentials (production). */
  credentialsFile: string | null;
}

/** Whether firebase-admin has anything to act with: the emulator locally, a service account in production. */
export function canUseFirebaseAdmin(settings: FirebaseAdminSettings): boolean {
  return settings.authEmulatorHost !== null || settings.serviceAccountJson !== null || settings.credentialsFile !== null;
}

/**
 * One firebase-admin app for this backend (named, so that several backends of one process keep apart). Against the
 * emulator no credential is needed and the custom tokens it makes are unsigned; in production they are signed with
 * the service account's key.
 */
export function startFirebaseAdmin(settings: FirebaseAdminSettings): App {
  const options: AppOptions = { projectId: settings.projectId };
  if (settings.authEmulatorHost !== null) {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = settings.authEmulatorHost;
  } else if (settings.serviceAccountJson !== null) {
    options.credential = cert(JSON.parse(settings.serviceAccountJson));
  } else {
    options.credential = applicationDefault();
  }
  return initializeApp(options, `rotamira-${randomUUID()}`);
}
