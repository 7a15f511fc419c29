import type { ChatUserData, ChatUserRecord } from './types';

function hasCountry(location: unknown): location is { country: unknown } {
  return typeof location === 'object' && location !== null && 'country' in location;
}

/** The `users` document of an app user record; a missing value is written as null. */
export function prepareUserData(record: ChatUserRecord): ChatUserData {
  const location = hasCountry(record.location) ? record.location.country : record.location;
  return {
    _id: record.uuid,
    name: record.name ?? null,
    avatar: record.avatar ?? null,
    location: location ?? null,
    gender: record.gender ?? null,
    phone: record.phone ?? null,
    role: record.role ?? 0,
  };
}
