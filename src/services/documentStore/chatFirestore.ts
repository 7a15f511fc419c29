import { getFirestore, type Firestore } from 'firebase/firestore';

import { getFirebaseApp } from '@/services/firebase/firebaseApp';

let db: Firestore | undefined;

/** The default Firestore database of the app's Firebase project, set up once. */
export function getChatFirestore(): Firestore {
  db ??= getFirestore(getFirebaseApp());
  return db;
}
