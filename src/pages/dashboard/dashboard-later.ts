// What the dashboard's later work needs (the checks after entering, the unread badges, the taps' services and
// overlays): one fetch once the tiles are on screen, so the first row waits for none of it.
export { openWebPage } from '../../components/dashboard-extras/open-web-page';
export { ShareSheet } from '../../platform/clipboard';
export { InAppBrowser } from '../../platform/in-app-browser';
export { AcceptedTermsService } from '../../services/session/accepted-terms.service';
export { FeedbackService } from '../../services/feedback/feedback.service';
export { HardwareEventService } from '../../services/access/hardware-event.service';
export {
  PlatformPermission,
  PlatformPermissionService,
} from '../../services/notifications/platform-permission.service';
export { PushNotificationService } from '../../services/notifications/push-notification.service';
export { SignOutService } from '../../services/session/sign-out.service';
export { UtilService } from '../../services/forms/util.service';
export { routeNotification } from './notification-routing';
