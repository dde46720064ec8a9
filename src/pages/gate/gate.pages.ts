import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const GATE_PAGES = [
  page('CloseDeliveryPage', 'pages/gate/close.delivery/close.delivery', () =>
    import('./close.delivery/close.delivery').then((m) => m.CloseDeliveryPage),
  ),
  page('CloseQRCodeDeliveryPage', 'pages/gate/close.qrcode.delivery/close.qrcode.delivery', () =>
    import('./close.qrcode.delivery/close.qrcode.delivery').then((m) => m.CloseQRCodeDeliveryPage),
  ),
  page('CloseGenericPage', 'pages/gate/close.generic/close.generic', () =>
    import('./close.generic/close.generic').then((m) => m.CloseGenericPage),
  ),
  page('GateAccessLiberationPage', 'pages/gate/gate.access.liberation/gate.access.liberation', () =>
    import('./gate.access.liberation/gate.access.liberation').then((m) => m.GateAccessLiberationPage),
  ),
  page('GateAccessLiberationConfig', 'pages/gate/gate.access.liberation.config/gate.access.liberation.config', () =>
    import('./gate.access.liberation.config/gate.access.liberation.config').then((m) => m.GateAccessLiberationConfig),
  ),
  page('GateOccurrenceListPage', 'pages/gate/gate.occurrence.list/gate.occurrence.list', () =>
    import('./gate.occurrence.list/gate.occurrence.list').then((m) => m.GateOccurrenceListPage),
  ),
  page('GateNotebookPage', 'pages/gate/gate.notebook/gate.notebook', () =>
    import('./gate.notebook/gate.notebook').then((m) => m.GateNotebookPage),
  ),
  page('GateDeliveryConfig', 'pages/gate/gate.delivery.config/gate.delivery.config', () =>
    import('./gate.delivery.config/gate.delivery.config').then((m) => m.GateDeliveryConfig),
  ),
  page('GateDeliveryPage', 'pages/gate/gate.delivery/gate.delivery', () =>
    import('./gate.delivery/gate.delivery').then((m) => m.GateDeliveryPage),
  ),
  page(
    'GateNewDeliveryPage',
    'pages/gate/gate.new.delivery/gate.new.delivery',
    () => import('./gate.new.delivery/gate.new.delivery').then((m) => m.GateNewDeliveryPage),
    ['DashboardPage', 'GateDeliveryPage'],
  ),
  pageWithoutUrl('GateNewOccurrencePage', 'pages/gate/gate-new-occurrence/gate-new-occurrence', () =>
    import('./gate-new-occurrence/gate-new-occurrence').then((m) => m.GateNewOccurrencePage),
  ),
  pageWithoutUrl('GateNewAccessPage', 'pages/gate/gate-new-access/gate-new-access', () =>
    import('./gate-new-access/gate-new-access').then((m) => m.GateNewAccessPage),
  ),
  pageWithoutUrl('GateAccessListPage', 'pages/gate/gate.access.list/gate.access.list', () =>
    import('./gate.access.list/gate.access.list').then((m) => m.GateAccessListPage),
  ),
  pageWithoutUrl('NewCondoContactPage', 'pages/gate/new-condo-contact/new-condo-contact', () =>
    import('./new-condo-contact/new-condo-contact').then((m) => m.NewCondoContactPage),
  ),
  pageWithoutUrl('CondoContactsPickerPage', 'pages/gate/condo-contacts-picker/condo-contacts-picker', () =>
    import('./condo-contacts-picker/condo-contacts-picker').then((m) => m.CondoContactsPickerPage),
  ),
  pageWithoutUrl('GateVisitorListPage', 'pages/gate/gate.visitor.list/gate.visitor.list', () =>
    import('./gate.visitor.list/gate.visitor.list').then((m) => m.GateVisitorListPage),
  ),
] as const;
