import { unsignedIdToken } from './unsignedIdToken';

/** The ID token of a chat identity the backend vouches for: `uid`, with the `uuid` claim of its account. */
export const memberToken = (projectId: string, uid: string, uuid: string, claims: Record<string, unknown> = {}) =>
  unsignedIdToken(projectId, { sub: uid, user_id: uid, uuid, ...claims });

/** A text message of `uid` in `groupId`, shaped as the room writes it, made now. */
export function chatMessage(uid: string, groupId: string, extra: Record<string, unknown> = {}) {
  return {
    _id: `m-${uid}-${Math.random().toString(36).slice(2)}`,
    createdAt: { __ts: Date.now() },
    deletedAt: null,
    message: 'Merhaba',
    user: { __ref: `users/${uid}` },
    groupId,
    location: null,
    isLiveLocation: false,
    file: false,
    system: false,
    received: true,
    ...extra,
  };
}

/** A position as the room writes it. */
export const position = (latitude: number, longitude: number) => ({ latitude, longitude, lat: latitude, lng: longitude });
