import { Occurrence, OccurrenceChanges } from '../../models/occurrence';
import { FeedbackService, fromError } from '../../services/feedback/feedback.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';

/** Posts a gate occurrence, new or the edit of `id`, under the gate's own loading and failure texts; true once saved. */
export async function postGateOccurrence(
  feedback: FeedbackService,
  occurrences: OccurrenceService,
  condoId: string,
  id: string | undefined,
  body: Occurrence | OccurrenceChanges,
): Promise<boolean> {
  const request = id ? occurrences.updateOcurrence(condoId, id, body) : occurrences.createOccurrence(condoId, body);
  const sent = await feedback.run(request, {
    loading: 'Postando...',
    failure: fromError('Problema ao submeter', 'Não foi possível postar esta ocorrência.\nTente novamente.'),
  });
  return sent.ok;
}
