import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const CONDO_PAGES = [
  page('CondoUserPage', 'pages/condo/condo.user/condo.user', () =>
    import('./condo.user/condo.user').then((m) => m.CondoUserPage),
  ),
  page('CondoListPage', 'pages/condo/condos/condo.list', () =>
    import('./condos/condo.list').then((m) => m.CondoListPage),
  ),
  pageWithoutUrl('AddNewCondoPage', 'pages/condo/add-new-condo/add-new-condo', () =>
    import('./add-new-condo/add-new-condo').then((m) => m.AddNewCondoPage),
  ),
  pageWithoutUrl(
    'ResidenceWizardStepZeroPage',
    'pages/condo/residence-wizard-step-zero/residence-wizard-step-zero',
    () => import('./residence-wizard-step-zero/residence-wizard-step-zero').then((m) => m.ResidenceWizardStepZeroPage),
  ),
  pageWithoutUrl('ResidenceWizardStepOnePage', 'pages/condo/residence-wizard-step-one/residence-wizard-step-one', () =>
    import('./residence-wizard-step-one/residence-wizard-step-one').then((m) => m.ResidenceWizardStepOnePage),
  ),
  pageWithoutUrl('ResidenceWizardStepTwoPage', 'pages/condo/residence-wizard-step-two/residence-wizard-step-two', () =>
    import('./residence-wizard-step-two/residence-wizard-step-two').then((m) => m.ResidenceWizardStepTwoPage),
  ),
  pageWithoutUrl(
    'ResidenceWizardStepThreePage',
    'pages/condo/residence-wizard-step-three/residence-wizard-step-three',
    () =>
      import('./residence-wizard-step-three/residence-wizard-step-three').then((m) => m.ResidenceWizardStepThreePage),
  ),
  page('CondoResidencesPage', 'pages/condo/residences/residences', () =>
    import('./residences/residences').then((m) => m.CondoResidencesPage),
  ),
  pageWithoutUrl('CondoResidenceDetailsPage', 'pages/condo/residence.details/residence.details', () =>
    import('./residence.details/residence.details').then((m) => m.CondoResidenceDetailsPage),
  ),
  page('CondoResidentsPage', 'pages/condo/residents/residents', () =>
    import('./residents/residents').then((m) => m.CondoResidentsPage),
  ),
  page('CondoResidentDetailsPage', 'pages/condo/residents/resident.details/resident.details', () =>
    import('./residents/resident.details/resident.details').then((m) => m.CondoResidentDetailsPage),
  ),
  page('CondoVehiclesPage', 'pages/condo/vehicles/vehicles', () =>
    import('./vehicles/vehicles').then((m) => m.CondoVehiclesPage),
  ),
  page('CondoPetsPage', 'pages/condo/pets/pets', () => import('./pets/pets').then((m) => m.CondoPetsPage)),
  page('CondoDependentsPage', 'pages/condo/dependents/dependents', () =>
    import('./dependents/dependents').then((m) => m.CondoDependentsPage),
  ),
  page('DependentDetailsPage', 'pages/condo/dependents/dependent.details/dependent.details', () =>
    import('./dependents/dependent.details/dependent.details').then((m) => m.DependentDetailsPage),
  ),
  page('ModalResidencesConfig', 'pages/condo/residences/modal-residences-config/modal-residences-config', () =>
    import('./residences/modal-residences-config/modal-residences-config').then((m) => m.ModalResidencesConfig),
  ),
  page('ModalResidenceConfig', 'pages/condo/residences/modal-residence-config/modal-residence-config', () =>
    import('./residences/modal-residence-config/modal-residence-config').then((m) => m.ModalResidenceConfig),
  ),
  pageWithoutUrl('CreateResidenceModal', 'pages/condo/residences/create-residence-modal/create-residence-modal', () =>
    import('./residences/create-residence-modal/create-residence-modal').then((m) => m.CreateResidenceModal),
  ),
  page('CondoAdminPage', 'pages/condo/condo.admin/condo.admin', () =>
    import('./condo.admin/condo.admin').then((m) => m.CondoAdminPage),
  ),
  page('CondoConfigPage', 'pages/condo/condo.admin/condo.config/condo.config', () =>
    import('./condo.admin/condo.config/condo.config').then((m) => m.CondoConfigPage),
  ),
  page('CondoCustomLabelsPage', 'pages/condo/condo.admin/condo.custom-labels/condo.custom-labels', () =>
    import('./condo.admin/condo.custom-labels/condo.custom-labels').then((m) => m.CondoCustomLabelsPage),
  ),
  page('CondoAdminsPage', 'pages/condo/condo.admin/condo.admins/condo.admins', () =>
    import('./condo.admin/condo.admins/condo.admins').then((m) => m.CondoAdminsPage),
  ),
  pageWithoutUrl('CreateUserModal', 'pages/condo/create-user-modal/create-user-modal', () =>
    import('./create-user-modal/create-user-modal').then((m) => m.CreateUserModal),
  ),
  page('CondoKeysPage', 'pages/condo/keys/keys', () => import('./keys/keys').then((m) => m.CondoKeysPage)),
  page('BorrowKeyPage', 'pages/condo/keys/borrow-key/borrow-key', () =>
    import('./keys/borrow-key/borrow-key').then((m) => m.BorrowKeyPage),
  ),
  page('ReturnKeyPage', 'pages/condo/keys/return-key/return-key', () =>
    import('./keys/return-key/return-key').then((m) => m.ReturnKeyPage),
  ),
  page('CreateKeyPage', 'pages/condo/keys/create-key/create-key', () =>
    import('./keys/create-key/create-key').then((m) => m.CreateKeyPage),
  ),
  page('KeyHistoryPage', 'pages/condo/keys/key-history/key-history', () =>
    import('./keys/key-history/key-history').then((m) => m.KeyHistoryPage),
  ),
] as const;
