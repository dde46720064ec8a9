import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const SIGNUP_PAGES = [
  page('SignUpStepOnePage', 'pages/signup/stepone/signup.stepone', () =>
    import('./stepone/signup.stepone').then((m) => m.SignUpStepOnePage),
  ),
  page('SignUpStepTwoPage', 'pages/signup/steptwo/signup.steptwo', () =>
    import('./steptwo/signup.steptwo').then((m) => m.SignUpStepTwoPage),
  ),
  pageWithoutUrl('PendingCondoApprovalPage', 'pages/signup/pending-condo-approval/pending-condo-approval', () =>
    import('./pending-condo-approval/pending-condo-approval').then((m) => m.PendingCondoApprovalPage),
  ),
] as const;
