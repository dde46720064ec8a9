import { isRecordId } from '../../models/record-utils';
import { AppError, ResponseError } from '../../services/http/error-builder';

/** A parcel moved during one scanner visit. */
export interface ScannedCode {
  _id: string;
  feature: 'DELIVERY';
}

export const DUPLICATE_SCAN_WINDOW_MS = 5000;

export const TRACKING_TEXTS = {
  instruction:
    'Para transferir uma encomenda para outra etapa selecione a etapa abaixo e depois faça a leitura do QR Code impresso',
  transferring: 'Transferindo encomenda...',
  transferred: (label: string) => "Encomenda transferida para a etapa '" + label + "'",
  alreadyAtStep:
    'Essa encomenda já está nesta etapa. Por favor, utilize outro código ou troque a etapa de rastreamento.',
  alreadyDelivered: 'Essa encomenda já foi entregue ao morador.',
  alreadyProcessed: 'Essa encomenda já foi processada. Por favor, utilize outro código.',
} as const;

const DUPLICATE_MESSAGE = 'Esse registro já está cadastrado no sistema';
const ALREADY_CLOSED = 'DELIVERY_ALREADY_CLOSED';

/** The parcel id of a scanned pick-up payload (its "feature" is not read); none for any other code. */
export function parcelIdOf(text: string): string | undefined {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const id = (payload as { _id?: unknown })._id;
  // The id goes into request paths: only a record id names a parcel.
  return isRecordId(id) ? id : undefined;
}

/** The note of a move: the step's number and title, then its description when it has one. */
export function stepNote(label: string, description: string | undefined): string {
  return description ? `${label} - ${description}` : label;
}

/** The service refused a second entry of the parcel at this step. */
export function isAlreadyAtStep(failure: unknown): boolean {
  return failure instanceof AppError && failure.message === DUPLICATE_MESSAGE;
}

/** The service refused a move of a parcel that was handed over already. */
export function isAlreadyClosed(failure: unknown): boolean {
  if (!(failure instanceof ResponseError)) return false;
  const body = failure.originalError;
  return !!body && typeof body === 'object' && (body as { error?: unknown }).error === ALREADY_CLOSED;
}
