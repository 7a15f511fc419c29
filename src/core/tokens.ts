/** Where the sign-in tokens live in `StateStorage`. */
export const ACCESS_TOKEN_KEY = '@accessToken';
export const REFRESH_TOKEN_KEY = '@refreshToken';
