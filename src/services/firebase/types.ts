/** The fields of the app's user record that the chat identity reads. */
export interface ChatUserRecord {
  uuid: string;
  name?: string | null;
  avatar?: string | null;
  location?: unknown;
  gender?: number | null;
  phone?: string | null;
  role?: number | null;
  [field: string]: unknown;
}

/** The data of a `users` document. */
export interface ChatUserData {
  [field: string]: unknown;
  _id: string;
  name: string | null;
  avatar: string | null;
  location: unknown;
  gender: number | null;
  phone: string | null;
  role: number;
}

export interface ChatCredentials {
  email: string;
  password: string;
}

export interface AppleLoginResult {
  fullName: unknown;
  email: string | null;
  identityToken: string;
  nonce: string;
}
