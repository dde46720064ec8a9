import { PageEntry, page } from './page-entry';
import { FIXTURE_PAGES } from './pages.fixtures';

/** Every screen opened by name. Each entry loads its page lazily, in its own chunk; nothing is preloaded. */
export const PAGES: readonly PageEntry[] = [
  ...FIXTURE_PAGES,
  page('CondoUserPage', 'pages/condo/condo.user/condo.user', () =>
    import('../pages/condo/condo.user/condo.user').then((m) => m.CondoUserPage),
  ),
  page('CondoListPage', 'pages/condo/condos/condo.list', () =>
    import('../pages/condo/condos/condo.list').then((m) => m.CondoListPage),
  ),
  page('LoginPage', 'pages/login/login', () => import('../pages/login/login').then((m) => m.LoginPage)),
  page('UseTermsModal', 'pages/modal/use-terms-modal/use-terms-modal', () =>
    import('../pages/modal/use-terms-modal/use-terms-modal').then((m) => m.UseTermsModal),
  ),
  page('WelcomePage', 'pages/welcome/welcome', () => import('../pages/welcome/welcome').then((m) => m.WelcomePage)),
  page('MediaPlayerPage', 'pages/modal/media-player/media-player', () =>
    import('../pages/modal/media-player/media-player').then((m) => m.MediaPlayerPage),
  ),
  page('SignatureModal', 'pages/modal/signature/modal.signature', () =>
    import('../pages/modal/signature/modal.signature').then((m) => m.SignatureModal),
  ),
  page('SignUpStepOnePage', 'pages/signup/stepone/signup.stepone', () =>
    import('../pages/signup/stepone/signup.stepone').then((m) => m.SignUpStepOnePage),
  ),
  page('SignUpStepTwoPage', 'pages/signup/steptwo/signup.steptwo', () =>
    import('../pages/signup/steptwo/signup.steptwo').then((m) => m.SignUpStepTwoPage),
  ),
  page('DashboardPage', 'pages/dashboard/dashboard', () =>
    import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
  ),
  page('DeliveriesTrackingHistoryPage', 'pages/deliveries-tracking-history/deliveries-tracking-history', () =>
    import('../pages/deliveries-tracking-history/deliveries-tracking-history').then(
      (m) => m.DeliveriesTrackingHistoryPage,
    ),
  ),
  page('DeliveriesTrackingPage', 'pages/deliveries-tracking/deliveries-tracking', () =>
    import('../pages/deliveries-tracking/deliveries-tracking').then((m) => m.DeliveriesTrackingPage),
  ),
  page('HighlightDetailsPageComponent', 'pages/highlight/highlight-details/highlight-details', () =>
    import('../pages/highlight/highlight-details/highlight-details').then((m) => m.HighlightDetailsPageComponent),
  ),
  page('UseTermsPartnersModal', 'pages/modal/use-terms-partner-modal/use-terms-partner-modal', () =>
    import('../pages/modal/use-terms-partner-modal/use-terms-partner-modal').then((m) => m.UseTermsPartnersModal),
  ),
  page('NotificationsPopover', 'pages/notifications.popover/notifications.popover', () =>
    import('../pages/notifications.popover/notifications.popover').then((m) => m.NotificationsPopover),
  ),
  page('GenericListModalPage', 'components/generic-list-modal/generic-list-modal', () =>
    import('../components/generic-list-modal/generic-list-modal').then((m) => m.GenericListModalPage),
  ),
  page('CustomParamsPickerPage', 'pages/modal/custom.params.picker/custom.params.picker', () =>
    import('../pages/modal/custom.params.picker/custom.params.picker').then((m) => m.CustomParamsPickerPage),
  ),
  page('ModalResidentPicker', 'pages/modal/modal-resident-picker/modal-resident-picker', () =>
    import('../pages/modal/modal-resident-picker/modal-resident-picker').then((m) => m.ModalResidentPicker),
  ),
  page('ShowDataViews', 'pages/modal/show-data-views/show-data-views', () =>
    import('../pages/modal/show-data-views/show-data-views').then((m) => m.ShowDataViews),
  ),
  page('CreateDependentPage', 'pages/modal/create-dependent/create-dependent', () =>
    import('../pages/modal/create-dependent/create-dependent').then((m) => m.CreateDependentPage),
  ),
  page('CreateVehiclePage', 'pages/modal/create-vehicle/create-vehicle', () =>
    import('../pages/modal/create-vehicle/create-vehicle').then((m) => m.CreateVehiclePage),
  ),
  page('CreatePetPage', 'pages/modal/create-pet/create-pet', () =>
    import('../pages/modal/create-pet/create-pet').then((m) => m.CreatePetPage),
  ),
  page(
    'AccessLiberationInfoPage',
    'pages/access-liberation/access-liberation-info/access-liberation-info',
    () =>
      import('../pages/access-liberation/access-liberation-info/access-liberation-info').then(
        (m) => m.AccessLiberationInfoPage,
      ),
    ['DashboardPage'],
  ),
  page(
    'AccessLiberationPage',
    'pages/access-liberation/access-liberation',
    () => import('../pages/access-liberation/access-liberation').then((m) => m.AccessLiberationPage),
    ['DashboardPage'],
  ),
  page(
    'CreateAccessLiberationPage',
    'pages/occurrence/create-access-liberation/create-access-liberation',
    () =>
      import('../pages/occurrence/create-access-liberation/create-access-liberation').then(
        (m) => m.CreateAccessLiberationPage,
      ),
    ['DashboardPage', 'AccessLiberationPage'],
  ),
  page(
    'CreateVisitorIdentificationLiberation',
    'pages/occurrence/create-visitor-identification-liberation/create-visitor-identification-liberation',
    () =>
      import('../pages/occurrence/create-visitor-identification-liberation/create-visitor-identification-liberation').then(
        (m) => m.CreateVisitorIdentificationLiberation,
      ),
  ),
  page('VisitorDetailsPage', 'pages/access-liberation/access-liberation-info/visitor-details/visitor-details', () =>
    import('../pages/access-liberation/access-liberation-info/visitor-details/visitor-details').then(
      (m) => m.VisitorDetailsPage,
    ),
  ),
  page(
    'ResidentAccessLiberationConfig',
    'pages/occurrence/resident-access-liberation-config/resident-access-liberation-config',
    () =>
      import('../pages/occurrence/resident-access-liberation-config/resident-access-liberation-config').then(
        (m) => m.ResidentAccessLiberationConfig,
      ),
  ),
  page('ModalCreateEmergencyContact', 'pages/modal/modal-create-emergency-contact/modal-create-emergency-contact', () =>
    import('../pages/modal/modal-create-emergency-contact/modal-create-emergency-contact').then(
      (m) => m.ModalCreateEmergencyContact,
    ),
  ),
  page(
    'DeliveriesPage',
    'pages/deliveries/deliveries',
    () => import('../pages/deliveries/deliveries').then((m) => m.DeliveriesPage),
    ['DashboardPage'],
  ),
  page('AdvicesPage', 'pages/advices/advices', () => import('../pages/advices/advices').then((m) => m.AdvicesPage), [
    'DashboardPage',
  ]),
  page('AdviceOccurrencePage', 'pages/occurrence/advice/advice.occurrence', () =>
    import('../pages/occurrence/advice/advice.occurrence').then((m) => m.AdviceOccurrencePage),
  ),
  page('CloseDeliveryPage', 'pages/gate/close.delivery/close.delivery', () =>
    import('../pages/gate/close.delivery/close.delivery').then((m) => m.CloseDeliveryPage),
  ),
  page('CloseQRCodeDeliveryPage', 'pages/gate/close.qrcode.delivery/close.qrcode.delivery', () =>
    import('../pages/gate/close.qrcode.delivery/close.qrcode.delivery').then((m) => m.CloseQRCodeDeliveryPage),
  ),
  page('ModalQrCodeViewer', 'pages/modal-qr-code-viewer/modal-qr-code-viewer', () =>
    import('../pages/modal-qr-code-viewer/modal-qr-code-viewer').then((m) => m.ModalQrCodeViewer),
  ),
  page('QRCodeScannerPage', 'pages/qr-code-scanner/qr-code-scanner', () =>
    import('../pages/qr-code-scanner/qr-code-scanner').then((m) => m.QRCodeScannerPage),
  ),
  page('CloseGenericPage', 'pages/gate/close.generic/close.generic', () =>
    import('../pages/gate/close.generic/close.generic').then((m) => m.CloseGenericPage),
  ),
  page('GateAccessLiberationPage', 'pages/gate/gate.access.liberation/gate.access.liberation', () =>
    import('../pages/gate/gate.access.liberation/gate.access.liberation').then((m) => m.GateAccessLiberationPage),
  ),
  page('GateAccessLiberationConfig', 'pages/gate/gate.access.liberation.config/gate.access.liberation.config', () =>
    import('../pages/gate/gate.access.liberation.config/gate.access.liberation.config').then(
      (m) => m.GateAccessLiberationConfig,
    ),
  ),
  page('GateOccurrenceListPage', 'pages/gate/gate.occurrence.list/gate.occurrence.list', () =>
    import('../pages/gate/gate.occurrence.list/gate.occurrence.list').then((m) => m.GateOccurrenceListPage),
  ),
  page('GateNotebookPage', 'pages/gate/gate.notebook/gate.notebook', () =>
    import('../pages/gate/gate.notebook/gate.notebook').then((m) => m.GateNotebookPage),
  ),
  page('GateDeliveryConfig', 'pages/gate/gate.delivery.config/gate.delivery.config', () =>
    import('../pages/gate/gate.delivery.config/gate.delivery.config').then((m) => m.GateDeliveryConfig),
  ),
  page('GateDeliveryPage', 'pages/gate/gate.delivery/gate.delivery', () =>
    import('../pages/gate/gate.delivery/gate.delivery').then((m) => m.GateDeliveryPage),
  ),
  page(
    'GateNewDeliveryPage',
    'pages/gate/gate.new.delivery/gate.new.delivery',
    () => import('../pages/gate/gate.new.delivery/gate.new.delivery').then((m) => m.GateNewDeliveryPage),
    ['DashboardPage', 'GateDeliveryPage'],
  ),
  page('CloseOccurrenceComponent', 'pages/modal/close-occurrence/close-occurrence', () =>
    import('../pages/modal/close-occurrence/close-occurrence').then((m) => m.CloseOccurrenceComponent),
  ),
  page('CommentModalPage', 'pages/modal/comment/modal-comment', () =>
    import('../pages/modal/comment/modal-comment').then((m) => m.CommentModalPage),
  ),
  page('EditCommentComponent', 'pages/modal/edit-comment/edit-comment', () =>
    import('../pages/modal/edit-comment/edit-comment').then((m) => m.EditCommentComponent),
  ),
  page('LikersModal', 'pages/modal/modal.occurrence.likers/modal.likers', () =>
    import('../pages/modal/modal.occurrence.likers/modal.likers').then((m) => m.LikersModal),
  ),
  page('ReserveLocalPopoverPage', 'pages/reservations/reserve.local.popover/reveserve.local.popover', () =>
    import('../pages/reservations/reserve.local.popover/reveserve.local.popover').then(
      (m) => m.ReserveLocalPopoverPage,
    ),
  ),
  page(
    'ReserveLocalPage',
    'pages/reservations/reserve.local/reserve.local',
    () => import('../pages/reservations/reserve.local/reserve.local').then((m) => m.ReserveLocalPage),
    ['DashboardPage'],
  ),
  page(
    'MyReservationsPage',
    'pages/reservations/my.reservations/my.reservations',
    () => import('../pages/reservations/my.reservations/my.reservations').then((m) => m.MyReservationsPage),
    ['DashboardPage'],
  ),
  page(
    'ReservationChecklistComponentPage',
    'pages/reservation-checklist-component/reservation-checklist-component',
    () =>
      import('../pages/reservation-checklist-component/reservation-checklist-component').then(
        (m) => m.ReservationChecklistComponentPage,
      ),
  ),
  page(
    'PrivatesPage',
    'pages/privates/privates',
    () => import('../pages/privates/privates').then((m) => m.PrivatesPage),
    ['DashboardPage'],
  ),
  page('PrivateOccurrencePage', 'pages/occurrence/private/private.occurrence', () =>
    import('../pages/occurrence/private/private.occurrence').then((m) => m.PrivateOccurrencePage),
  ),
  page('VotingOccurrencePage', 'pages/occurrence/voting/voting.occurrence', () =>
    import('../pages/occurrence/voting/voting.occurrence').then((m) => m.VotingOccurrencePage),
  ),
  page('VotingsPage', 'pages/votings/votings', () => import('../pages/votings/votings').then((m) => m.VotingsPage), [
    'DashboardPage',
  ]),
];
