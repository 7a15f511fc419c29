import { isApiError } from '@/core/failures';
import { failureText } from '@/core/failureText';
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

/** The message of a failed save: the server's errors one per line, else its message, else what went wrong on the way. */
export function saveFailureMessage(error: unknown): string {
  const envelope = isApiError(error) ? error.envelope : (error as { errors?: unknown } | null | undefined);
  const errors = envelope && typeof envelope === 'object' ? envelope.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) return errors.join('\n');
  return failureText(error).message ?? '';
}
