import type { ProfileForm, ResourceCountry, UserRecord } from '@/api/types';

/** The profile form as the screen holds it: the location is the whole chosen country record. */
export interface ProfileFormState {
  email: string;
  password: string;
  name: string;
  phone: string;
  birthday: string;
  gender: number;
  location: Partial<ResourceCountry>;
  avatar: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form as the screen opens: the user's fields and an empty password. */
export function initialProfileForm(user: Partial<UserRecord>): ProfileFormState {
  const location = user.location && typeof user.location === 'object' ? user.location : {};
  return {
    email: text(user.email).trim(),
    password: '',
    name: text(user.name),
    phone: text(user.phone),
    birthday: text(user.birthday),
    gender: typeof user.gender === 'number' ? user.gender : 0,
    location,
    avatar: text(user.avatar),
  };
}

/** What the backend takes: the same members, the location as JSON text. */
export function profileRequest(form: ProfileFormState): ProfileForm {
  return { ...form, location: JSON.stringify(form.location) };
}

/** The message of a failed save: the server's errors one per line, else its message, else nothing. */
export function saveFailureMessage(error: unknown): string {
  const record = error && typeof error === 'object' ? (error as { errors?: unknown; message?: unknown }) : {};
  if (Array.isArray(record.errors) && record.errors.length > 0) return record.errors.join('\n');
  return typeof record.message === 'string' ? record.message : '';
}
