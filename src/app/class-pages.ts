/*
 * Maps screen names to functions that fetch the screen's module with a dynamic import and resolve
 * to the component class it exports. Nothing is downloaded when the table is built: the fetch
 * starts when a loader is called, and later calls resolve to the same class from the module
 * already loaded. Code that wants a screen injects the token at the end, picks a loader by key and
 * awaits the class. A failed download rejects the loader's promise, and nothing here catches it,
 * so the caller has to.
 */
import { InjectionToken, Type } from '@angular/core';

/** The screens opened by their class rather than by a page name; each is loaded on first opening. */
export interface ClassPages {
  /**
   * The class comes back as Type<unknown>, so the compiler can't check the inputs a caller passes
   * to the screen.
   */
  AddNewCondoPage(): Promise<Type<unknown>>;
  ResidenceWizardStepZeroPage(): Promise<Type<unknown>>;
  ResidenceWizardStepOnePage(): Promise<Type<unknown>>;
  ResidenceWizardStepTwoPage(): Promise<Type<unknown>>;
  ResidenceWizardStepThreePage(): Promise<Type<unknown>>;
  PendingCondoApprovalPage(): Promise<Type<unknown>>;
  ResetPasswordPage(): Promise<Type<unknown>>;
  ChangePasswordPage(): Promise<Type<unknown>>;
  ResidencePage(): Promise<Type<unknown>>;
  GateNewOccurrencePage(): Promise<Type<unknown>>;
  GateNewAccessPage(): Promise<Type<unknown>>;
  GateAccessListPage(): Promise<Type<unknown>>;
  NewCondoContactPage(): Promise<Type<unknown>>;
  CondoContactsPickerPage(): Promise<Type<unknown>>;
  GateVisitorListPage(): Promise<Type<unknown>>;
  CreateReservationPage(): Promise<Type<unknown>>;
  PublicOccurrencePage(): Promise<Type<unknown>>;
  ReservationHistoryPage(): Promise<Type<unknown>>;
}

/**
 * The ClassPages annotation ties the two lists together: a loader left out or a key misspelled
 * here fails to compile. The import paths are written out as literals because the bundler needs
 * them to split each screen into a chunk of its own.
 */
export const CLASS_PAGE_LOADERS: ClassPages = {
  AddNewCondoPage: () => import('../pages/condo/add-new-condo/add-new-condo').then((m) => m.AddNewCondoPage),
  ResidenceWizardStepZeroPage: () =>
    import('../pages/condo/residence-wizard-step-zero/residence-wizard-step-zero').then(
      (m) => m.ResidenceWizardStepZeroPage,
    ),
  ResidenceWizardStepOnePage: () =>
    import('../pages/condo/residence-wizard-step-one/residence-wizard-step-one').then(
      (m) => m.ResidenceWizardStepOnePage,
    ),
  ResidenceWizardStepTwoPage: () =>
    import('../pages/condo/residence-wizard-step-two/residence-wizard-step-two').then(
      (m) => m.ResidenceWizardStepTwoPage,
    ),
  ResidenceWizardStepThreePage: () =>
    import('../pages/condo/residence-wizard-step-three/residence-wizard-step-three').then(
      (m) => m.ResidenceWizardStepThreePage,
    ),
  PendingCondoApprovalPage: () =>
    import('../pages/signup/pending-condo-approval/pending-condo-approval').then((m) => m.PendingCondoApprovalPage),
  ResetPasswordPage: () => import('../pages/login/reset-password/reset-password').then((m) => m.ResetPasswordPage),
  ChangePasswordPage: () => import('../pages/login/change-password/change-password').then((m) => m.ChangePasswordPage),
  ResidencePage: () => import('../pages/residence/residence-page/residence-page').then((m) => m.ResidencePage),
  GateNewOccurrencePage: () =>
    import('../pages/gate/gate-new-occurrence/gate-new-occurrence').then((m) => m.GateNewOccurrencePage),
  GateNewAccessPage: () => import('../pages/gate/gate-new-access/gate-new-access').then((m) => m.GateNewAccessPage),
  // The dots belong to the file's name; the module's real extension is left off as in the other
  // paths.
  GateAccessListPage: () => import('../pages/gate/gate.access.list/gate.access.list').then((m) => m.GateAccessListPage),
  NewCondoContactPage: () =>
    import('../pages/gate/new-condo-contact/new-condo-contact').then((m) => m.NewCondoContactPage),
  CondoContactsPickerPage: () =>
    import('../pages/gate/condo-contacts-picker/condo-contacts-picker').then((m) => m.CondoContactsPickerPage),
  GateVisitorListPage: () =>
    import('../pages/gate/gate.visitor.list/gate.visitor.list').then((m) => m.GateVisitorListPage),
  CreateReservationPage: () =>
    import('../pages/reservations/create-reservation/create-reservation').then((m) => m.CreateReservationPage),
  PublicOccurrencePage: () =>
    import('../pages/occurrence/public/public.occurrence').then((m) => m.PublicOccurrencePage),
  ReservationHistoryPage: () =>
    import('../pages/reservations/reservation-history/reservation-history').then((m) => m.ReservationHistoryPage),
};

/**
 * The factory makes the table available without an entry in any provider list, while a provider
 * for the same token replaces it, for example with loaders that resolve to stub classes.
 */
export const CLASS_PAGES = new InjectionToken<ClassPages>('CLASS_PAGES', { factory: () => CLASS_PAGE_LOADERS });
