import { idOf } from '../../../models/record-utils';
import { ResidenceLike } from '../../../models/residence';

/** A residence as the forms hold it: a record, or its bare id. */
export type ResidenceRef = ResidenceLike | string;

/** A residence or user as a recipient list holds it: a record with `_id`, or the id itself. */
export type RecordRef = { _id?: string; id?: string } | string;

/** The id a body carries for a record or a bare id; "" when there is none. */
export function refId(value: RecordRef | ResidenceRef | null | undefined): string {
  return idOf(value as never) ?? '';
}

/** The ids of a recipient list, in order, leaving out entries without one. */
export function refIds(list: readonly (RecordRef | ResidenceRef)[]): string[] {
  return list.map((entry) => refId(entry)).filter((id) => !!id);
}

/** "identification" of a residence record; a bare id shows nothing. */
export function identificationOf(residence: ResidenceRef | null | undefined): string {
  return residence && typeof residence === 'object'
    ? ((residence as { identification?: string }).identification ?? '')
    : '';
}

export const CREATE_FAILED = 'Não foi possível criar esta ocorrência.\nTente novamente.';
export const UPDATE_FAILED = 'Não foi possível atualizar esta ocorrência.\nTente novamente.';
export const FORM_TIMEOUT_MS = 10000;
export const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
