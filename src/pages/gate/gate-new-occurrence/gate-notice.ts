import { File } from '../../../models/file';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';

/** One kind of gate notice: the option offered and the preset title and text. */
export interface GateNoticeKind {
  type: string;
  optionValue: string;
  title: string;
  text: string;
}

/** The kinds of notice the gate files, keyed by kind, in the order offered. */
export const GATE_NOTICE_KINDS: Readonly<Record<string, GateNoticeKind>> = {
  [GateOccurrence.DELIVERY_TYPE]: {
    type: GateOccurrence.DELIVERY_TYPE,
    optionValue: 'Recebimento de encomenda',
    title: 'Recebimento de encomenda',
    text: 'Chegou encomenda para sua residência, compareça a portaria para retirá-la.',
  },
  [GateOccurrence.NOISE_TYPE]: {
    type: GateOccurrence.NOISE_TYPE,
    optionValue: 'Excesso de barulho após às 22h',
    title: 'Excesso de barulho após às 22h',
    text: 'Lembrando que não é permitido fazer barulho após as 22h.',
  },
  [GateOccurrence.OTHER_TYPE]: {
    type: GateOccurrence.OTHER_TYPE,
    optionValue: 'Outros',
    title: '',
    text: '',
  },
};

export const TRACKING_NUMBER_LENGTH = 13;

/** The record a gate notice is sent as; its fields in the order the service expects them. */
export interface GateNoticeBody {
  title: string;
  description: string;
  viewers: { residences: string[] };
  type: string;
  pictures: string[];
  subType: string;
  trackingNumbers?: string[];
  _id?: string;
}

export interface GateNoticeInput {
  title: string;
  description: string;
  kind: string;
  residences: readonly { _id?: string }[];
  attachments: readonly File[];
  trackingNumbers: readonly string[];
  /** Set when an existing notice is saved. */
  editedId?: string;
}

/** Tracking numbers go only with a parcel notice; the id only with an edited one. */
export function gateNoticeBody(input: GateNoticeInput): GateNoticeBody {
  const body: GateNoticeBody = {
    title: input.title,
    description: input.description,
    viewers: { residences: input.residences.map((residence) => residence._id ?? '') },
    type: Occurrence.GATE_TYPE,
    pictures: input.attachments.map((file) => file.id),
    subType: input.kind,
  };
  if (input.kind === GateOccurrence.DELIVERY_TYPE) body.trackingNumbers = [...input.trackingNumbers];
  if (input.editedId) body._id = input.editedId;
  return body;
}
