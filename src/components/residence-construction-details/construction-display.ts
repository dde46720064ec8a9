import { formatDate } from '@angular/common';

import {
  Construction,
  ConstructionProfession,
  ConstructionProfessionLabels,
  ConstructionStatus,
  ConstructionStatusLabels,
} from '../../models/construction';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** A work as a card shows it: collapsed whenever it enters the list. */
export type ConstructionEntry = Construction & { expanded: boolean };

export const entryOf = (construction: Construction): ConstructionEntry =>
  Object.assign(Object.create(Object.getPrototypeOf(construction) as object) as Construction, construction, {
    expanded: false,
  });

/** The theme colour of each status's badge. */
export const CONSTRUCTION_STATUS_COLOR: Readonly<Record<ConstructionStatus, string>> = {
  WAITING_APPROVAL: 'light',
  APPROVED: 'secondary',
  DOING: 'app-blue',
  DONE: 'secondary',
  CANCELED: 'danger',
};

/** The badge of a status: its label and colour; a status outside the table gives an empty badge. */
export function statusBadge(status: string | undefined): { text: string; color: string | undefined } {
  const known = status && status in ConstructionStatusLabels ? (status as ConstructionStatus) : undefined;
  return known
    ? { text: ConstructionStatusLabels[known], color: CONSTRUCTION_STATUS_COLOR[known] }
    : { text: '', color: undefined };
}

/** The residence's identification; '' when there is no residence or it is only an id. */
export function residenceIdentification(construction: Construction): string {
  const residence = construction.residence;
  return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
}

/** The profession's label with a capital first letter; '' when missing or unknown. */
export function professionText(profession: string | undefined): string {
  const label = ConstructionProfessionLabels[profession as ConstructionProfession];
  return label ? label[0].toUpperCase() + label.slice(1) : '';
}

/** The expected duration as "N dias" (one day too); '' for none or 0. */
export function durationText(duration: number | undefined): string {
  return duration ? `${duration} dias` : '';
}

/** The expected start as "dd/MM/yyyy" on the device's clock; '' for none. */
export function startDayText(startDate: string | undefined): string {
  if (!startDate) return '';
  const date = new Date(startDate);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'dd/MM/yyyy', 'en-US');
}

/** A labelled value of a work's card. */
export interface ConstructionRow {
  css: string;
  label: string;
  value?: string;
  badge?: { text: string; color: string | undefined };
}

/** The technical manager's and the company's rows of a work, '-' for a missing value. */
export function responsibleSections(work: Construction): { title: string; css: string; rows: ConstructionRow[] }[] {
  const tm = work.responsible?.technicalManager;
  const company = work.responsible?.company;
  const dash = (value: string | null | undefined) => value || '-';
  return [
    {
      title: 'Responsável Técnico',
      css: 'technical-manager',
      rows: [
        { css: 'tm-name', label: 'Nome', value: dash(tm?.name) },
        { css: 'tm-cpf', label: 'CPF', value: dash(tm?.cpf) },
        { css: 'tm-email', label: 'Email', value: dash(tm?.email) },
        { css: 'tm-phone', label: 'Telefone', value: dash(tm?.phone) },
        { css: 'tm-profession', label: 'Profissão', value: dash(professionText(tm?.profession)) },
        { css: 'tm-crea', label: 'CREA', value: dash(tm?.crea) },
      ],
    },
    {
      title: 'Empresa',
      css: 'company',
      rows: [
        { css: 'company-name', label: 'Nome', value: dash(company?.name) },
        { css: 'company-cnpj', label: 'CNPJ', value: dash(company?.cnpj) },
        { css: 'company-email', label: 'Email', value: dash(company?.email) },
        { css: 'company-phone', label: 'Telefone', value: dash(company?.phone) },
      ],
    },
  ];
}

/** Moves an ISO date by whole calendar days on the device's clock. */
export function shiftDays(iso: string, days: number): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  date.setDate(date.getDate() + days);
  return date.toISOString();
}
