// Small pieces that many screens share and the first screens (welcome, login, the dashboard) draw with, kept in the
// first download: in the lazy chunks each would be one more fetch before a first screen is ready, since the builder
// gives every set of screens sharing a module a chunk of its own. One export names a module: it comes whole, with
// every drawing of the icon set that any screen uses.
export { checkmark } from 'ionicons/icons';
export { LongPressDirective } from '../components/directives/long-press.directive';
export { InlineIcon } from '../components/inline-icon/inline-icon';
export { IonIcon } from '../components/kit/ion-icon';
export { enableMenu } from '../services/overlays/menu';
export { ThemeColors } from '../components/theme-colors';
export { PARAMS } from '../models/condo.data';
export { idOf } from '../models/record-utils';
export { AppleSignIn, GoogleSignIn } from '../platform/social-sign-in';
export { CONDO_USERS_PER_PAGE } from '../services/condo/condo-people';
export { ConstantService } from '../core/constant.service';
export { isValidEmailText } from '../services/forms/email-text';
export { residenceQuery } from '../services/residence/residence.queries';
export { capitalizeText } from '../core/utils';
