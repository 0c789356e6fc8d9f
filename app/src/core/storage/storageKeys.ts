/** Every key the application stores, with the store that holds it. */
export const credentialKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  expiresIn: 'expires_in',
} as const;

export const preferenceKeys = {
  userData: 'user_data',
  themeMode: 'theme_mode',
} as const;
