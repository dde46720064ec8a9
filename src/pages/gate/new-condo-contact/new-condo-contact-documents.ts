import { Observable, forkJoin, map, of, take } from 'rxjs';

import { IdDocument, IdDocumentRecord, IdDocumentType } from '../../../models/id-document';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { Option } from './new-condo-contact-rules';

/** The document types a card offers, in the model's order. */
export const ID_TYPE_OPTIONS: readonly Option[] = (Object.keys(IdDocument.TYPES) as IdDocumentType[]).map((value) => ({
  value,
  label: IdDocument.TYPES_LABEL[value],
}));

/** A typed document number as the card keeps it: text, or "" for none. */
export function documentNumberText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The cards once the service revealed the loaded documents: each loaded card still shown takes its revealed
 * twin (a loaded card the user removed stays removed). `loaded` is updated in place to the revealed ones.
 */
export function withRevealed(shown: readonly IdDocument[], loaded: IdDocument[], records: unknown[]): IdDocument[] {
  const list = [...shown];
  (records as IdDocumentRecord[]).forEach((record, i) => {
    const document = new IdDocument(record);
    const before = loaded[i];
    const at = before ? list.indexOf(before) : -1;
    if (at >= 0) list[at] = document;
    if (before) loaded[i] = document;
  });
  return list;
}

/** The kept CPF documents that another contact of the condo already holds; a failed search fails the check. */
export function duplicateDocuments(
  contacts: CondoContactService,
  condoId: string,
  documents: readonly IdDocument[],
  ownId?: string,
): Observable<IdDocument[]> {
  if (documents.length === 0) return of([]);
  const searches = documents.map((document) =>
    contacts.findByDocument(condoId, document.type.toUpperCase(), document.number).pipe(take(1)),
  );
  // The contact being edited finds its own documents: it is not a duplicate of itself.
  return forkJoin(searches).pipe(
    map((found) =>
      documents.filter(
        (document, i) =>
          document.type === IdDocument.TYPES.CPF && found[i].contacts.some((other) => !ownId || other._id !== ownId),
      ),
    ),
  );
}
