// The document store's collections of the chat: a module of their own, so that code which only needs
// their names (the room's listener, the moderation) does not load the date helpers of the queries.
export const CHATS = 'chats';
export const USERS = 'users';
