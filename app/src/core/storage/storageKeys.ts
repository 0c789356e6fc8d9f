/** Every key the application stores, with the store that holds it. */
export const credentialKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  expiresIn: 'expires_in',
  /** The registration wizard's password while the wizard is open, sealed like the session. */
  registerPassword: 'register_password',
} as const;

export const preferenceKeys = {
  userData: 'user_data',
  themeMode: 'theme_mode',
} as const;
