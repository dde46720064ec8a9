/** The e-mailed links that open the app (main brand only). */
export const DEEP_LINK_ROUTES = {
  passwordReset: '/passwordReset/activationKey/:activationKey',
  emailCheck: '/emailCheck/activationKey/:activationKey',
} as const;
