/*
 * Shows one person of a liberation and lets the user accept or reject a pending visitor request.
 * The opener supplies the person through inputs, and computed signals turn that partial data into
 * display values with fallbacks, so the template need not handle missing fields. Both actions go
 * through `decide`, which asks first, sends the request, reports the outcome, and only on success
 * notifies the opener and closes the view. The condo comes from the session and the request id
 * from an input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Observable } from 'rxjs';

import { viewCloser } from '../../../../components/residence-picker/view-closer';
import { IdDocument } from '../../../../models/id-document';
import type { VisitorRequestRecord } from '../../../../models/visitor-request';
import { ViewCallback } from '../../../../models/view-callback';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { CondoService } from '../../../../services/condo/condo.service';
import { ResponseError } from '../../../../services/http/error-builder';
import { SessionService } from '../../../../services/session/session.service';
import { UtilService } from '../../../../services/forms/util.service';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../../components/icon-buttons/icon-buttons';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const NOT_REGISTERED = 'Não cadastrado';

/** The person as the opener received it; any field may be missing. */
export interface VisitorDetails {
  firstName?: string;
  lastName?: string;
  picture?: { url?: string } | null;
  /**
   * Null or absent hides the documents block, while an empty list still shows it without a number.
   */
  ids?: { type?: string; number?: string }[] | null;
  phones?: string[] | null;
  condoVehicles?: { plate?: string; brand?: string; model?: string; color?: string }[] | null;
}

/** The text the service put in a refusal (`message` of its reply), if any. */
export function serviceMessage(failure: unknown): string {
  // Errors of any other class give an empty string, which lets callers pick their own text with
  // `||`.
  if (!(failure instanceof ResponseError)) return '';
  const body = failure.originalError;
  // The body has an unknown shape, so it is checked to be a non-null object before its `message`
  // is read; a plain text body yields undefined.
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** One person of a liberation: a visitor waiting for approval, or someone already authorized. */
@Component({
  selector: 'visitor-details-page',
  imports: [PAGE_KIT, ModalHeaderComponent, LIST_KIT, ICON_BUTTON_KIT, IconButtonsComponent],
  templateUrl: './visitor-details.html',
  styleUrl: './visitor-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitorDetailsPage {
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Obtained in a field initializer, which runs inside Angular's injection context; calling
   * `viewCloser` later from a method would run outside it.
   */
  private readonly closeView = viewCloser();

  readonly visitor = input<VisitorDetails | null | undefined>(undefined);
  readonly visitorId = input<string | undefined>(undefined);
  // Openers that show a pending visitor pass nothing: the actions show unless told otherwise.
  readonly isVisitor = input<boolean | undefined>(true);
  /**
   * Openers and `setInput` must use the alias `VIEW_CALLBACK`; the property name works only inside
   * the class.
   */
  readonly callback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });
  /**
   * The handlers are arrow functions, so `this` stays the page when a button calls them. `void`
   * marks the returned promise as deliberately not awaited.
   */
  protected readonly headerButtons: readonly IconButton[] = [
    { class: 'accept', icon: 'checkmark-circle-outline', press: () => void this.askToAddVisitorToLiberation() },
    { class: 'reject', icon: 'close', press: () => void this.askToRejectVisitor() },
  ];

  /**
   * Read once when the page is created, so a later change of the session's default condo does not
   * alter where a request goes.
   */
  readonly condo = this.session.user?.defaultCondo;
  readonly TYPES_LABEL: Readonly<Record<string, string>> = IdDocument.TYPES_LABEL;

  /**
   * The empty object lets the signals below read fields without checking for a missing visitor
   * first.
   */
  protected readonly person = computed(() => this.visitor() ?? {});
  /**
   * Uses `||` rather than `??`, so an empty url also gets the placeholder.
   */
  protected readonly pictureUrl = computed(() => this.person().picture?.url || EMPTY_PICTURE);
  protected readonly hasDocuments = computed(() => Array.isArray(this.person().ids));
  protected readonly document = computed(() => this.person().ids?.[0]);
  /**
   * A type without a label, or no document at all, gives an empty label rather than undefined.
   */
  protected readonly documentLabel = computed(() => this.TYPES_LABEL[this.document()?.type ?? ''] ?? '');
  protected readonly documentNumber = computed(() => maskDocument(this.util, this.document()));
  protected readonly phones = computed(() => this.person().phones ?? []);
  /**
   * Takes the first phone only: "11988887777" becomes "(11) 98888-7777". With no phone the
   * formatter gets an empty string, and an empty result turns into the not-registered text.
   */
  protected readonly phone = computed(() => String(this.util.formatPhone(this.phones()[0] ?? '') || NOT_REGISTERED));
  protected readonly vehicle = computed(() => this.person().condoVehicles?.[0]);
  protected readonly NOT_REGISTERED = NOT_REGISTERED;

  async dismiss(): Promise<void> {
    await this.closeView();
  }

  async askToAddVisitorToLiberation(): Promise<void> {
    const { firstName = '', lastName = '' } = this.person();
    await this.decide(
      'Adicionar ' + firstName + ' ' + lastName + ' na liberação',
      'Deseja realmente adicionar esse visitante na liberação?',
      () => this.condoService.acceptVisitorRequest(this.condoId(), this.visitorId() ?? ''),
      'Adicionado com sucesso!',
      'Não foi possível adicionar essa pessoa na liberação.',
    );
  }

  async askToRejectVisitor(): Promise<void> {
    await this.decide(
      'Recusar visitante na liberação',
      'Deseja realmente recusar esse visitante na liberação?',
      () => this.condoService.rejectVisitorRequest(this.condoId(), this.visitorId() ?? ''),
      'Rejeitado com sucesso!',
      'Não foi possível rejeitar esta pessoa.',
    );
  }

  /**
   * Runs the steps shared by both actions in a fixed order: question, request, outcome alert,
   * callback, close. Declining stops before the request, and a failed request stops after its
   * alert, so in both cases the page stays open and the opener is not told to reload.
   */
  private async decide(
    header: string,
    message: string,
    request: () => Observable<VisitorRequestRecord>,
    done: string,
    failed: string,
  ): Promise<void> {
    if (!(await this.feedback.confirm({ header, message }))) return;
    const sent = await this.feedback.run(request(), {
      loading: false,
      // The service's own message wins; `failed` is used when it is missing or empty.
      failure: (error) => ({ alert: serviceMessage(error) || failed, buttons: ['Ok'] }),
    });
    if (!sent.ok) return;
    await this.feedback.show({ header: done, buttons: ['Ok'] });
    // The opener's lists changed: a person joined or a request left.
    this.callback()?.({ shouldReload: true });
    // Closing comes last, after the opener has been told to reload.
    await this.dismiss();
  }

  private condoId(): string {
    return this.condo?._id ?? '';
  }
}

/** A CPF keeps its last four characters; any other document its first and last quarters. */
export function maskDocument(util: UtilService, document: { type?: string; number?: string } | undefined): string {
  // Without a number there is nothing to mask, so the type label stands alone on the page.
  const number = document?.number;
  if (!number) return '';
  return document.type === 'CPF' ? (util.maskInit(number, 4) ?? '') : util.maskMiddle(number);
}
