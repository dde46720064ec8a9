import { Directive, EmbeddedViewRef, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';

import { SessionService } from '../../services/session/session.service';
import { holdsPermissionCondition } from './permission-condition';

/** Keys that must all be granted, or a condition text over keys ("a.b || !c.d"). */
export type PermissionRequirement = readonly string[] | string;

/**
 * Renders its template only when the signed-in user holds the permissions in the default condo.
 * A display rule only: the service checks every change itself.
 */
@Directive({ selector: '[appHasPermission]' })
export class HasPermissionDirective {
  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);
  // Fixed for the element's life: a condo switch rebuilds the screens.
  private readonly user = inject(SessionService).user;
  private readonly condoId = this.user?.defaultCondo?.id ?? '';
  private view?: EmbeddedViewRef<unknown>;

  readonly appHasPermission = input.required<PermissionRequirement>();

  constructor() {
    effect(() => {
      const shown = this.holds(this.appHasPermission());
      if (shown && !this.view) this.view = this.container.createEmbeddedView(this.template);
      if (!shown && this.view) {
        this.container.clear();
        this.view = undefined;
      }
    });
  }

  private holds(requirement: PermissionRequirement): boolean {
    const granted = (key: string) =>
      !!this.user && this.user.getPermissionValue({ condoId: this.condoId, permission: key });
    if (typeof requirement === 'string') return holdsPermissionCondition(requirement, granted);
    return Array.isArray(requirement) && requirement.every(granted);
  }
}
