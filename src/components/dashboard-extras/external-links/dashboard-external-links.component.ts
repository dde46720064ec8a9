import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ExternalLink, buildExternalLinkUrl } from '../../../models/external-link';
import { PermissionKeys } from '../../../models/permission-keys';
import { faClass, openWebPage } from '../open-web-page';
import { DashboardSection, DashboardSectionComponent } from '../dashboard-section';

/** The dashboard's section of the condo's external links; the page loads the list and passes its state. */
@Component({
  selector: 'dashboard-external-links',
  imports: [DashboardSectionComponent],
  templateUrl: './dashboard-external-links.component.html',
  styleUrl: '../dashboard-tiles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardExternalLinksComponent extends DashboardSection {
  readonly heading = 'Links externos';
  readonly fallbackError = 'Não foi possível obter os dados dos links externos.';

  readonly externalLinks = input<ExternalLink[]>([]);

  protected readonly faClass = faClass;

  async handleAccessExternalLink(link: ExternalLink): Promise<void> {
    const user = this.user();
    const condoId = this.condo()?._id ?? '';
    if (!user?.getPermissionValue({ condoId, permission: PermissionKeys.externalLinks.access })) {
      await this.feedback.toast('Você não possui permissão para acessar os links externos.', { duration: 3000 });
      return;
    }
    // A link without an address (or with one that is not a web page) opens nothing.
    openWebPage(this.browser, this.util, buildExternalLinkUrl(link, { user }));
  }
}
