import { AppConstants } from '@/core/AppConstants';

/** The server settings that tune the room, with the values used when one is absent or zero. */
export interface ChatLimits {
  /** The most documents each live query returns. */
  messageLimit: number;
  /** Days of history loaded in a travel group. */
  travelGroupLimit: number;
  /** Days of history loaded in any other group. */
  defaultGroupLimit: number;
}

export const DEFAULT_CHAT_LIMITS: Readonly<ChatLimits> = {
  messageLimit: 200,
  travelGroupLimit: 7,
  defaultGroupLimit: 365,
};

function positive(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : fallback;
}

export function chatLimits(settings: Record<string, unknown> | null | undefined): ChatLimits {
  const source = settings ?? {};
  return {
    messageLimit: positive(source.messageLimit, DEFAULT_CHAT_LIMITS.messageLimit),
    travelGroupLimit: positive(source.travelGroupLimit, DEFAULT_CHAT_LIMITS.travelGroupLimit),
    defaultGroupLimit: positive(source.defaultGroupLimit, DEFAULT_CHAT_LIMITS.defaultGroupLimit),
  };
}

/** How many days of history the room of a group of this category loads. */
export function messageWindowDays(category: unknown, limits: ChatLimits): number {
  return Number(category) === AppConstants.category.travel ? limits.travelGroupLimit : limits.defaultGroupLimit;
}
