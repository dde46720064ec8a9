/*
 * Holds the steps that accept a join request and that turn a condo user into a dependent. Each is
 * a short chain of server calls under one loading indicator, stopped at the first failure and
 * answered with true or false. The order matters: a changed request is updated before its
 * approval, and a user is converted before being removed.
 */
import { Condo } from '../../../../models/condo';
import { CondoRequest } from '../../../../models/condo-request';
import { singularLabel } from '../../../../services/condo/condo-people';
import { CondoRequestService } from '../../../../services/condo/condo-request.service';
import { CondoService } from '../../../../services/condo/condo.service';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { RequestedResidence } from './resident-request';

/** Accepts a join request, first with the residence and role chosen when they differ from the asked ones. */
export async function approveRequest(
  feedback: FeedbackService,
  requests: CondoRequestService,
  condoId: string,
  request: CondoRequest,
  chosen: { residence: RequestedResidence | null; role: string | null; residenceLabel: string },
): Promise<boolean> {
  const { residence, role } = chosen;
  // A residence given as a bare string or missing yields undefined. A null choice yields undefined
  // as well, so 'none asked, none chosen' counts as unchanged.
  const requested = request.residence && typeof request.residence === 'object' ? request.residence._id : undefined;
  // A role missing from the request is treated as null, the same value an unset choice has. Asked
  // RESIDENT in r1 and chosen VOTER in r1 counts as changed.
  const changed = role !== (request.role ?? null) || residence?._id !== requested;
  const failure = {
    toast: `Não foi possível aceitar o usuário e adicioná-lo em um(a) ${chosen.residenceLabel}. Tente novamente!`,
    duration: 3000,
  };
  const hide = await feedback.loading('Processando...');
  // An empty selection is never sent over the request's own residence and role.
  if (changed && role && residence) {
    const updated = await feedback.run(requests.update(condoId, request._id, { role, residence }), {
      loading: hide,
      failure,
    });
    // Stops before the approval, so the request is not accepted with the old residence or role
    // after a failed update.
    if (!updated.ok) return false;
  }
  const approved = await feedback.run(requests.approve(condoId, request._id), { loading: hide, failure });
  if (!approved.ok) return false;
  // The loading is closed here on success; on the failing paths its closer has been handed to
  // feedback.run.
  await hide();
  return true;
}

/** Asks before a condo user becomes a dependent, which removes the user and creates the dependent. */
export async function askToConvert(feedback: FeedbackService, condo: Condo | undefined, convert: () => void) {
  const resident = singularLabel(condo, 'resident', 'condômino');
  const dependent = singularLabel(condo, 'dependent', 'dependente');
  const condoLabel = singularLabel(condo, 'condo', 'condomínio');
  await feedback.show({
    header: `Converter ${resident} em ${dependent}`,
    message:
      `Você realmente deseja converter ${resident} em ${dependent}? O sistema irá remover ${resident} do ${condoLabel} e criá-lo novamente como ${dependent}.\n` +
      `Isto significa que ${resident} será convertido em ${dependent}, o que pode impactar em suas ações, como liberação temporária de visitantes, ocorrências, encomendas, dispositivos e outros vínculos.`,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Confirmo e aceito os riscos', handler: convert },
    ],
  });
}

/** Turns a condo user into a dependent: converted, then removed; after a failed removal a retry only removes. */
export class DependentConversion {
  /**
   * Remembers a conversion that succeeded, across calls to run. It is not tied to a user id, so
   * one instance must serve a single user and be kept between retries.
   */
  private converted = false;

  constructor(
    private readonly feedback: FeedbackService,
    private readonly condoService: CondoService,
    private readonly condoId: string,
  ) {}

  async run(userId: string): Promise<boolean> {
    const hide = await this.feedback.loading('Convertendo...');
    if (!this.converted) {
      const converted = await this.feedback.run(this.condoService.convertUserToDependent(this.condoId, userId), {
        loading: hide,
        failure: 'toast',
      });
      if (!converted.ok) return false;
      // Set before the removal starts. If that removal fails, the next run skips the conversion
      // and does not create a second dependent.
      this.converted = true;
    }
    const removed = await this.feedback.run(this.condoService.removeResident(this.condoId, userId), {
      loading: hide,
      failure: 'toast',
    });
    if (!removed.ok) return false;
    await hide();
    return true;
  }
}
