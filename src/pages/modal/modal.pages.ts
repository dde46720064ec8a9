import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const MODAL_PAGES = [
  page('UseTermsModal', 'pages/modal/use-terms-modal/use-terms-modal', () =>
    import('./use-terms-modal/use-terms-modal').then((m) => m.UseTermsModal),
  ),
  page('MediaPlayerPage', 'pages/modal/media-player/media-player', () =>
    import('./media-player/media-player').then((m) => m.MediaPlayerPage),
  ),
  page('SignatureModal', 'pages/modal/signature/modal.signature', () =>
    import('./signature/modal.signature').then((m) => m.SignatureModal),
  ),
  page('UseTermsPartnersModal', 'pages/modal/use-terms-partner-modal/use-terms-partner-modal', () =>
    import('./use-terms-partner-modal/use-terms-partner-modal').then((m) => m.UseTermsPartnersModal),
  ),
  page('GenericListModalPage', 'components/generic-list-modal/generic-list-modal', () =>
    import('../../components/generic-list-modal/generic-list-modal').then((m) => m.GenericListModalPage),
  ),
  page('CustomParamsPickerPage', 'pages/modal/custom.params.picker/custom.params.picker', () =>
    import('./custom.params.picker/custom.params.picker').then((m) => m.CustomParamsPickerPage),
  ),
  page('ModalResidentPicker', 'pages/modal/modal-resident-picker/modal-resident-picker', () =>
    import('./modal-resident-picker/modal-resident-picker').then((m) => m.ModalResidentPicker),
  ),
  page('ShowDataViews', 'pages/modal/show-data-views/show-data-views', () =>
    import('./show-data-views/show-data-views').then((m) => m.ShowDataViews),
  ),
  page('CreateDependentPage', 'pages/modal/create-dependent/create-dependent', () =>
    import('./create-dependent/create-dependent').then((m) => m.CreateDependentPage),
  ),
  page('CreateVehiclePage', 'pages/modal/create-vehicle/create-vehicle', () =>
    import('./create-vehicle/create-vehicle').then((m) => m.CreateVehiclePage),
  ),
  page('CreatePetPage', 'pages/modal/create-pet/create-pet', () =>
    import('./create-pet/create-pet').then((m) => m.CreatePetPage),
  ),
  page('ModalCreateEmergencyContact', 'pages/modal/modal-create-emergency-contact/modal-create-emergency-contact', () =>
    import('./modal-create-emergency-contact/modal-create-emergency-contact').then(
      (m) => m.ModalCreateEmergencyContact,
    ),
  ),
  page('CloseOccurrenceComponent', 'pages/modal/close-occurrence/close-occurrence', () =>
    import('./close-occurrence/close-occurrence').then((m) => m.CloseOccurrenceComponent),
  ),
  page('CommentModalPage', 'pages/modal/comment/modal-comment', () =>
    import('./comment/modal-comment').then((m) => m.CommentModalPage),
  ),
  page('EditCommentComponent', 'pages/modal/edit-comment/edit-comment', () =>
    import('./edit-comment/edit-comment').then((m) => m.EditCommentComponent),
  ),
  page('LikersModal', 'pages/modal/modal.occurrence.likers/modal.likers', () =>
    import('./modal.occurrence.likers/modal.likers').then((m) => m.LikersModal),
  ),
  page('GenerateQrcodePage', 'pages/modal/generate-qrcode/generate-qrcode', () =>
    import('./generate-qrcode/generate-qrcode').then((m) => m.GenerateQrcodePage),
  ),
] as const;
