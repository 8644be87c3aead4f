/** Secure-storage key of this installation's push token. Nothing deletes it, logout included. */
export const PUSH_TOKEN_KEY = 'expo_push_token';
