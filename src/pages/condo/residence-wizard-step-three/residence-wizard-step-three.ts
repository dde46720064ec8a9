/*
 * Turns a building record into apartments grouped by block, lets the user prune the list and
 * creates those the condo does not have yet. Creation runs in sequence: read the existing
 * residences, filter the list against them, send the rest in one request, then close further
 * creation, leave the wizard and show a toast. One `hide` function for the loading message travels
 * through these steps. The list lives in a signal and is changed by replacing group objects, not
 * by editing them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ResidenceWizardHeaderComponent } from '../residence-wizard-header/residence-wizard-header';
import { IonContent } from '@ionic/angular/ion-content';
import { EMPTY, Observable, defaultIfEmpty, expand, reduce } from 'rxjs';

import { Condo } from '../../../models/condo';
import { ResidenceLike } from '../../../models/residence';
import { CondoService } from '../../../services/condo/condo.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService, HideLoading } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { ApartmentEntry, BlockGroup, Building, generateApartments } from '../residence-wizard-step-one/building';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

const FETCH_TIMEOUT_MS = 30000;
const UPDATE_TIMEOUT_MS = 10000;
// Many apartments go in one request.
const CREATE_TIMEOUT_MS = 30000;
/** Residences read per request while looking for the ones that exist. */
export const RESIDENCES_PAGE_SIZE = 500;

/**
 * One reply brought into a common shape. A null `total` means the count was absent or not a finite
 * number, which changes how the end of the list is found.
 */
interface ExistingPage {
  page: number;
  items: { number?: string; block?: string }[];
  total: number | null;
}

/** The entries that no existing residence matches by number and block (both as written). */
export function missingApartments(
  entries: readonly ApartmentEntry[],
  existing: readonly { number?: string; block?: string }[],
): ApartmentEntry[] {
  // The separator keeps number and block apart: without it, '1' in '1A' and '11' in 'A' would both
  // read '11A'. Case matters, so '12' in 'a' does not take '12' in 'A'.
  const taken = new Set(existing.map((r) => `${r.number ?? ''}\u0000${r.block ?? ''}`));
  return entries.filter((entry) => !taken.has(`${entry.number}\u0000${entry.block}`));
}

/** The generated apartments, grouped by block, and their creation in one request. */
@Component({
  selector: 'residence-wizard-step-three-page',
  imports: [LIST_KIT, ICON_BUTTON_KIT, ResidenceWizardHeaderComponent, IonContent],
  templateUrl: './residence-wizard-step-three.html',
  styleUrl: './residence-wizard-step-three.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenceWizardStepThreePage implements OnInit {
  private readonly residenceService = inject(ResidenceService);
  private readonly condoService = inject(CondoService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);

  /**
   * Must be set before `ngOnInit` reads it; Angular throws when a required input is read unset.
   */
  readonly building = input.required<Building>();
  readonly signup = input<boolean | undefined>(undefined);

  readonly residencesByBlock = signal<BlockGroup[]>([]);

  get isSigningUp(): boolean {
    return this.signup() ?? false;
  }

  ngOnInit(): void {
    this.createApartments();
  }

  createApartments(): void {
    // Starts over from the record, so a further call would bring removed apartments back.
    this.residencesByBlock.set(generateApartments(this.building()));
  }

  toggleItem(group: BlockGroup): void {
    // `group` must be the object now in the signal, as it is found by identity. The update copies
    // each group, so an older reference matches none and all blocks close.
    const open = !group.expanded;
    this.residencesByBlock.update((groups) => groups.map((g) => ({ ...g, expanded: g === group ? open : false })));
  }

  async deleteResidence(group: BlockGroup, entry: ApartmentEntry, index: number): Promise<void> {
    await this.feedback.show({
      header: 'Remover apartamento',
      message: `Deseja remover o apartamento ${entry.identification}?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Remover', handler: () => this.remove(group.block, entry, index) },
      ],
    });
  }

  async askToCreate(): Promise<void> {
    // Taken before the question is asked, so the number shown and the entries handed to creation
    // come from the same list.
    const entries = this.residencesByBlock().flatMap((group) => group.residences);
    if (this.isSigningUp) {
      await this.createApartmentsOnCondo(entries);
      return;
    }
    await this.feedback.show({
      header: 'Criar apartamentos',
      subHeader: `Deseja realmente criar ${entries.length} apartamentos?`,
      message:
        'Obs: Caso um apartamento já tenha sido previamente cadastrado no condomínio, o mesmo não será criado novamente.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Continuar', handler: () => void this.createApartmentsOnCondo(entries) },
      ],
    });
  }

  async createApartmentsOnCondo(entries: readonly ApartmentEntry[]): Promise<void> {
    const hide = await this.feedback.loading('Criando apartamentos...');
    const failure = {
      alert: 'Falha ao criar apartamentos',
      message: 'Não foi possível criar os apartamentos, tente novamente',
      button: 'Fechar',
    };
    // Without a condo there is no id to read or write with, so the failure texts are shown from
    // here, once the loading message is gone.
    const condo = this.session.user?.defaultCondo;
    if (!condo) {
      await hide();
      await this.alert(failure.alert, failure.message);
      return;
    }
    // `run` receives `hide` and the failure texts, which is why this method shows nothing itself
    // when the result is not ok. After a successful fetch the loading message has to stay up for
    // the creation.
    const existing = await this.feedback.run(this.getCondoResidences(condo.id), {
      loading: hide,
      timeout: FETCH_TIMEOUT_MS,
      failure,
    });
    if (!existing.ok) return;
    const missing = missingApartments(entries, existing.value);
    if (missing.length === 0) {
      await hide();
      await this.alert('Nenhum apartamento criado', 'Todos os apartamentos já existem.');
      return;
    }
    const created = await this.feedback.run(
      this.residenceService.createResidenceOnCondo(condo.id, missing).pipe(defaultIfEmpty(null)),
      { loading: hide, timeout: CREATE_TIMEOUT_MS, failure },
    );
    if (!created.ok) return;
    await this.finish(condo, hide);
  }

  /** Every residence of the condo, page by page, so that the skip rule sees them all. */
  getCondoResidences(condoId: string): Observable<{ number?: string; block?: string }[]> {
    // The inner subscription is the teardown, so unsubscribing from a page also unsubscribes from
    // its request. A page completes with its first reply, which lets `expand` come to an end.
    const fetchPage = (page: number): Observable<ExistingPage> =>
      new Observable<ExistingPage>((subscriber) =>
        this.residenceService.getResidenceNumbers(condoId, page, RESIDENCES_PAGE_SIZE).subscribe({
          next: (reply) => {
            const total = reply.count === null ? null : Number(reply.count);
            const items = reply.residences.filter((r): r is ResidenceLike => !!r && typeof r === 'object') as {
              number?: string;
              block?: string;
            }[];
            subscriber.next({ page, items, total: Number.isFinite(total) ? total : null });
            subscriber.complete();
          },
          error: (e: unknown) => subscriber.error(e),
        }),
      );
    // Counted per call, not per subscription, so each reading needs its own call of this method.
    let read = 0;
    // `expand` passes each page on and asks for the next; `reduce` joins them into one list. The
    // timeout comes after both, so it applies to the joined result and not to single pages.
    return fetchPage(0).pipe(
      expand((last) => {
        read += last.items.length;
        // With a total of 502, page 0 brings `read` to 500 and asks for more, and page 1 brings it
        // to 502 and stops. Without a total, a full page of 500 asks for another and a shorter one
        // is the last. An empty page ends the reading even if the total promises more.
        const more =
          last.items.length > 0 &&
          (last.total === null ? last.items.length === RESIDENCES_PAGE_SIZE : read < last.total);
        return more ? fetchPage(last.page + 1) : EMPTY;
      }),
      reduce((all, last) => [...all, ...last.items], [] as { number?: string; block?: string }[]),
      withTimeout(FETCH_TIMEOUT_MS),
    );
  }

  private async finish(condo: Condo, hide: HideLoading): Promise<void> {
    // Closing further creation matters to the condo, not to this screen: nothing waits for it.
    this.condoService
      .updateCondo(condo.id, { params: { residenceCreation: Condo.PARAMS.RESIDENCE_CREATION.PROHIBITED } })
      .pipe(withTimeout(UPDATE_TIMEOUT_MS))
      .subscribe({ error: () => undefined });
    // The apartments exist by now, so a failed navigation is logged and the success toast still
    // follows. The loading message is hidden in either case, after the navigation attempt has
    // ended.
    try {
      if (this.isSigningUp) await this.nav.setRoot('DashboardPage');
      else await this.nav.popToRoot();
    } catch (error) {
      logger.error('Leaving the residence wizard failed:', error instanceof Error ? error.message : error);
    } finally {
      await hide();
    }
    const label = condo.customLabels?.condo?.singular || 'condomínio';
    // It stays until the user presses "OK".
    await this.feedback.toast(`Apartamentos criados com sucesso! Clique em ${label} no menu para visualizá-los`, {
      buttons: [{ text: 'OK', role: 'cancel' }],
      duration: 0,
    });
  }

  private remove(block: string, entry: ApartmentEntry, index: number): void {
    this.residencesByBlock.update((groups) =>
      groups.map((group) => {
        // The position must still hold this very entry. If the removal of 11B at index 0 ran
        // twice, the second run would find 12B there and change nothing.
        if (group.block !== block || group.residences[index] !== entry) return group;
        // Copied first, because `splice` edits in place and the group in the signal must not
        // change under its readers.
        const residences = [...group.residences];
        residences.splice(index, 1);
        return { ...group, residences };
      }),
    );
  }

  private alert(header: string, message: string): Promise<void> {
    return this.feedback.alert(header, message, 'Fechar');
  }
}
