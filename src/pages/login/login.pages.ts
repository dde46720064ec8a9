import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const LOGIN_PAGES = [
  // The first screen without a session: its fields and overlays need none of the toolkit's Angular providers.
  { ...page('LoginPage', 'pages/login/login', () => import('./login').then((m) => m.LoginPage)), plain: true },
  pageWithoutUrl('ResetPasswordPage', 'pages/login/reset-password/reset-password', () =>
    import('./reset-password/reset-password').then((m) => m.ResetPasswordPage),
  ),
  pageWithoutUrl('ChangePasswordPage', 'pages/login/change-password/change-password', () =>
    import('./change-password/change-password').then((m) => m.ChangePasswordPage),
  ),
] as const;
