/*
 * Loads the condo's external links and partners and keeps each list in signals with its status and
 * error text, which the template passes to the two child sections. Loading starts in `ngOnInit`,
 * and runs again when the session emits another user or a child asks to reload. The two loads are
 * independent, but marketplace partners are fetched after the partners' reply and appended to it.
 * Everything is read through the `user` signal, from which `condo` derives, so that signal must be
 * set before a load.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';

import { environment } from '../../../core/environments/environment';
import { isMainBrand } from '../../../core/environments/environment.model';
import type { Condo } from '../../../models/condo';
import type { ExternalLink } from '../../../models/external-link';
import { LoadStatus } from '../../../models/load-status';
import type { Marketplace, Partner } from '../../../models/partner';
import type { User } from '../../../models/user';
import { withTimeout } from '../../../services/http/error-builder';
import { ExternalLinksService } from '../../../services/dashboard/external-links.service';
import { MarketplaceService } from '../../../services/dashboard/marketplace.service';
import { PartnerService } from '../../../services/dashboard/partner.service';
import { SessionService } from '../../../services/session/session.service';
import { WhiteLabelService } from '../../../services/session/white-label.service';
import { HasPermissionDirective } from '../../directives/has-permission.directive';
import { DashboardExternalLinksComponent } from '../external-links/dashboard-external-links.component';
import { DashboardPartnersComponent } from '../partners/dashboard-partners.component';

/** The sections below the dashboard's tiles: the condo's external links and partners, loaded here and again when the user changes. */
@Component({
  selector: 'dashboard-sections',
  imports: [HasPermissionDirective, DashboardExternalLinksComponent, DashboardPartnersComponent],
  template: `
    @if (externalLinks().length) {
      <ng-container *appHasPermission="'externalLinks.view || externalLinks.access'">
        <dashboard-external-links
          [condo]="condo()"
          [user]="user()"
          [externalLinks]="externalLinks()"
          [status]="loadExternalLinksStatus()"
          [errorMessage]="loadExternalLinksErrorMessage()"
          (reloadData)="getCondoExternalLinks()"
        />
      </ng-container>
    }
    @if (partners().length) {
      <dashboard-partners
        [condo]="condo()"
        [user]="user()"
        [partners]="partners()"
        [status]="loadPartnersStatus()"
        [errorMessage]="loadPartnersErrorMessage()"
        (reloadData)="getCondoPartners()"
      />
    }
  `,
  // The sections lay out as the page's own children.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSectionsComponent implements OnInit {
  private readonly session = inject(SessionService);
  private readonly whiteLabels = inject(WhiteLabelService);
  private readonly externalLinksService = inject(ExternalLinksService);
  private readonly partnerService = inject(PartnerService);
  private readonly marketplaceService = inject(MarketplaceService);
  /**
   * Inverted when asking for partners: the main brand sends false and so isn't limited to partners
   * enabled for white labels.
   */
  private readonly mainBrand = isMainBrand(environment);

  /**
   * Starts from the session's user because the replayed emission is ignored. The cast assumes that
   * someone is signed in when the component is created.
   */
  readonly user = signal<User>(this.session.user as User);
  readonly condo = computed<Condo | undefined>(() => this.user().defaultCondo);
  readonly externalLinks = signal<ExternalLink[]>([]);
  readonly loadExternalLinksStatus = signal<number>(LoadStatus.DOWNLOADING);
  readonly loadExternalLinksErrorMessage = signal('');
  readonly partners = signal<Partner[]>([]);
  readonly loadPartnersStatus = signal<number>(LoadStatus.DOWNLOADING);
  readonly loadPartnersErrorMessage = signal('');
  /**
   * The marketplace entries last appended to `partners`, replaced as a whole by each marketplace
   * reply.
   */
  marketplacePartners: Partner[] = [];

  constructor() {
    // The session replays its current user at once: that one's lists are asked on init.
    let replaying = true;
    const changes = this.session.userChangedEmmitter.subscribe((next) => {
      // A null user, as after signing out, is skipped, so the `user` signal keeps the last one and
      // `condo` never reads from null.
      if (!next || replaying) return;
      // Set first: both loaders read `condo()`, which is computed from this signal, and would
      // otherwise ask for the previous user's condo.
      this.user.set(next);
      this.getCondoExternalLinks();
      this.getCondoPartners();
    });
    // The replay happens synchronously inside `subscribe`, so emissions from here on are real
    // changes.
    replaying = false;
    // The session's stream isn't tied to this component's life; without this, a destroyed
    // component would go on loading lists at each user change.
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  ngOnInit(): void {
    // Warms the main-brand record that the partner section reads.
    this.whiteLabels.getMorvaneWhiteLabel().subscribe({ error: () => undefined });
    this.getCondoExternalLinks();
    this.getCondoPartners();
  }

  /**
   * Also the handler of the links section's reload event. Without a condo it returns before
   * touching the status.
   */
  getCondoExternalLinks(): void {
    const condo = this.condo();
    if (!condo) return;
    // The list itself is kept while reloading, so a section already on screen stays there and
    // shows the loading state.
    this.loadExternalLinksStatus.set(LoadStatus.DOWNLOADING);
    this.externalLinksService
      .getDashboardLinks(condo.id)
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => {
          this.externalLinks.set(reply.externalLinks);
          this.loadExternalLinksStatus.set(LoadStatus.SUCCESS);
        },
        error: (error: unknown) => {
          // Prefers the service's text. Time-outs have none and get the sentence with the condo's
          // label, using the condo the load was started for.
          this.loadExternalLinksErrorMessage.set(
            serviceMessage(error) || 'Não foi possível carregar os links externos do(a) ' + condoLabel(condo),
          );
          this.loadExternalLinksStatus.set(LoadStatus.ERROR);
        },
      });
  }

  /**
   * Loads the partners in force and shows them at once, without waiting for the marketplaces.
   */
  getCondoPartners(): void {
    const condo = this.condo();
    if (!condo) return;
    this.loadPartnersStatus.set(LoadStatus.DOWNLOADING);
    this.partnerService
      .getDashboardPartners(!this.mainBrand)
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => {
          const partners = reply.partners as Partner[];
          this.partners.set(partners);
          this.loadPartnersStatus.set(LoadStatus.SUCCESS);
          // Runs after the partners are set, and hands over the same list so that the marketplace
          // entries can be added behind it.
          this.getMarketplaceData(partners);
        },
        error: (error: unknown) => {
          this.loadPartnersErrorMessage.set(
            serviceMessage(error) || 'Não foi possível carregar os parceiros do(a) ' + condoLabel(condo),
          );
          this.loadPartnersStatus.set(LoadStatus.ERROR);
        },
      });
  }

  /**
   * Adds marketplace partners to the given list. It is an extra: without a condo or white label it
   * does nothing, and on failure the partners already shown stay as they are.
   */
  getMarketplaceData(partners: Partner[] = []): void {
    const condo = this.condo();
    // The condo's own white label wins; otherwise the id of the record requested in `ngOnInit` is
    // used, if it has arrived.
    const whiteLabel = condo?.whiteLabel || this.whiteLabels.morvaneWhiteLabel?._id;
    if (!condo || !whiteLabel) return;
    this.marketplaceService.getDashboardMarketplaces(condo, whiteLabel).subscribe({
      next: (marketplaces: Marketplace[]) => {
        // Entries of `partners` may be something other than objects, and those are dropped. Since
        // `typeof null` is 'object', the `?.` is what keeps a null entry from throwing. Partners
        // without an `actionUrl` are left out as well.
        this.marketplacePartners = marketplaces
          .flatMap((marketplace) => marketplace.partners ?? [])
          .filter((partner): partner is Partner => typeof partner === 'object' && !!partner?.actionUrl);
        // Built from the list passed in, not from the signal's current value, so a repeated load
        // doesn't append the same marketplace partners twice.
        this.partners.set([...partners, ...this.marketplacePartners]);
      },
      error: () => undefined,
    });
  }
}

/** The service's own text of a failed reply; time-outs and lost connections carry none. */
function serviceMessage(error: unknown): string {
  // Anything can be thrown, so each level may be missing. The result is then '', which is falsy
  // and makes the callers use their own sentence.
  const original = (error as { originalError?: unknown } | null)?.originalError;
  const message = (original as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The condo's custom singular label if it has one, else 'condomínio', giving for example "Não foi
 * possível carregar os parceiros do(a) condomínio".
 */
function condoLabel(condo: Condo): string {
  return condo.customLabels?.condo?.singular || 'condomínio';
}
