import { Condo } from '../../../models/condo';
import { StorageService } from '../../../services/session/storage.service';

/** The device key of a condo's default delivery message; it names no user, so every gate user shares it. */
export function deliveryMessageKey(condoId: string): string {
  return 'morvane:' + condoId + ':deliveryDefaultMessage';
}

/** The text a new parcel starts from when the condo has no stored message. */
export function fixedDeliveryMessage(residenceLabel: string | null | undefined): string {
  return 'Chegou encomenda para sua(seu) ' + (residenceLabel || 'unidade') + ', compareça a portaria para retirá-la.';
}

/** The web view's own local storage, read as a fallback and cleared on removal, never written. */
export function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage blocked by the browser's settings.
    return undefined;
  }
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The stored message of the condo: the device store, else the web local storage; "" when neither holds one. */
export async function readStoredDeliveryMessage(storage: StorageService, condoId: string): Promise<string> {
  const key = deliveryMessageKey(condoId);
  const stored = asText(await storage.get(key));
  if (stored) return stored;
  try {
    return asText(webStorage()?.getItem(key));
  } catch {
    return '';
  }
}

/**
 * The starting description of a new parcel: the stored message as stored, else the fixed text with the
 * condo's singular residence label. A failed read of the device store rejects, and the caller keeps it empty.
 */
export async function defaultDeliveryMessage(storage: StorageService, condo: Condo | undefined): Promise<string> {
  const stored = await readStoredDeliveryMessage(storage, condo?.id ?? '');
  return stored || fixedDeliveryMessage(condo?.customLabels?.residence?.singular);
}
