import { NavService } from '../../services/navigation/nav.service';

/**
 * Closes the screen that holds `host` and resolves once it is gone: its own modal when it was presented
 * as one (with `data` as the closing value), else its page of the navigation stack.
 */
export async function closeView(host: HTMLElement, nav: NavService, data?: unknown): Promise<void> {
  const modal = host.closest('ion-modal');
  if (modal) await modal.dismiss(data);
  else await nav.pop();
}
