import { InjectionToken, Type } from '@angular/core';

/** The screens opened by their class rather than by a page name; each is loaded on first opening. */
export interface ClassPages {
  PendingCondoApprovalPage(): Promise<Type<unknown>>;
  ResetPasswordPage(): Promise<Type<unknown>>;
  ResidencePage(): Promise<Type<unknown>>;
}

/** A screen whose code is not part of the app yet: opening it fails with its name. */
function notBuilt(name: string): () => Promise<Type<unknown>> {
  return () => Promise.reject(new Error(`The page ${name} is not part of the app yet`));
}

// Each entry becomes `() => import('../pages/…').then((m) => m.X)` once its screen exists.
export const CLASS_PAGE_LOADERS: ClassPages = {
  PendingCondoApprovalPage: notBuilt('PendingCondoApprovalPage'),
  ResetPasswordPage: notBuilt('ResetPasswordPage'),
  ResidencePage: notBuilt('ResidencePage'),
};

export const CLASS_PAGES = new InjectionToken<ClassPages>('CLASS_PAGES', { factory: () => CLASS_PAGE_LOADERS });
