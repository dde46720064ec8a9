import { ElementRef, inject } from '@angular/core';

import { NavService } from '../../services/navigation/nav.service';
import { closeView } from './close-view';

/**
 * `closeView` bound to the screen being built (call it in a field initializer):
 *
 *   private readonly closeView = viewCloser();
 *   …
 *   await this.closeView(picked);
 */
export function viewCloser(): (data?: unknown) => Promise<void> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const nav = inject(NavService);
  return (data) => closeView(host, nav, data);
}
