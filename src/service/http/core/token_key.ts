/** Where the session token is kept: in `SecureStorage`, never in plain preferences. */
export const ACCESS_TOKEN_KEY = 'accessToken';
