import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';

import { localHourToUtc, utcHourToLocal } from '../core/utils';
import { Condo, CondoRecord } from './condo';
import { MaintenancePlan, MaintenancePlanRecord } from './maintenance-plan';
import { MONTH_NAMES } from './month-names';
import { copyTexts, Identified, idOf, idOrRecord, recordModel } from './record-utils';
import { StampsRecord, User } from './user';

dayjs.extend(duration);
dayjs.extend(relativeTime);

export type FreqUnit = 'year' | 'month' | 'week' | 'day' | 'hour';

export const FREQ_INTEGER_VALUES: Readonly<Record<FreqUnit, number>> = { year: 0, month: 1, week: 2, day: 3, hour: 4 };

/** Weekday names by `byweekday` index, 0 = Monday. */
export const WEEK_DAYS: readonly string[] = ['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo'];

/** The name of `bymonth` value m is entry m - 1. */
export const MONTHS: readonly string[] = MONTH_NAMES;

/** Labels of `byhour` values; screens add "h". */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));

const FREQ_UNITS: readonly FreqUnit[] = ['year', 'month', 'week', 'day', 'hour'];
const UNIT_PLURAL: Readonly<Record<FreqUnit, string>> = {
  year: 'Anos',
  month: 'Meses',
  week: 'Semanas',
  day: 'Dias',
  hour: 'Horas',
};
const UNIT_SINGULAR: Readonly<Record<FreqUnit, string>> = {
  year: 'Ano',
  month: 'Mês',
  week: 'Semana',
  day: 'Dia',
  hour: 'Hora',
};

/**
 * An iCalendar recurrence rule. On the wire `byhour` holds UTC hours; inside a `MaintenanceAction` it
 * holds the device's local hours.
 */
export interface RecurrenceRule {
  /** 0 year, 1 month, 2 week, 3 day, 4 hour. */
  freq?: number;
  interval?: number;
  dtstart?: string;
  /** 0 = Monday. */
  byweekday?: number[];
  /** 1 = January. */
  bymonth?: number[];
  /** Used only with freq 4. */
  byhour?: number[] | number;
  [key: string]: unknown;
}

/** A maintenance action record as the service sends it. */
export interface MaintenanceActionRecord extends StampsRecord {
  _id?: string;
  name?: string;
  description?: string;
  obs?: string;
  condo?: CondoRecord | string | null;
  maintenancePlan?: MaintenancePlanRecord | string | null;
  frequency?: number;
  value?: number | string | null;
  checkedAt?: string;
  rrule?: RecurrenceRule | null;
  checklistItems?: string[];
  referenceCheckedAt?: string;
  nextExecution?: string;
}

export interface MaintenanceActionBackObject {
  name: string;
  description: string;
  obs: string;
  frequency: number;
  maintenancePlan: unknown;
  checklistItems: string[];
  value?: number | string;
  rrule?: RecurrenceRule;
  referenceCheckedAt?: string;
}

const hoursOf = (byhour: number[] | number): number[] => (Array.isArray(byhour) ? byhour : [byhour]);

/** A rule keeps only the keys that restrict: absent, null, empty texts and empty lists go; a 0 stays. */
function compactRule(rule: RecurrenceRule): RecurrenceRule {
  return Object.fromEntries(
    Object.entries(rule).filter(([, value]) => value !== undefined && value !== null && String(value) !== ''),
  ) as RecurrenceRule;
}

/** How often a rule recurs, in words: "2 semanas", "1 mês". */
function ruleFrequencyLabel(rule: RecurrenceRule): string {
  const unit = FREQ_UNITS[rule.freq as number];
  if (!unit) return '';
  // RFC 5545: a rule without interval repeats every unit.
  const interval = rule.interval ?? 1;
  return `${interval} ${interval > 1 ? UNIT_PLURAL[unit] : UNIT_SINGULAR[unit]}`.toLowerCase();
}

/** A recurring job of a maintenance plan: a recurrence rule (or, for legacy jobs, a period), a checklist and a cost. */
@recordModel
export class MaintenanceAction extends Identified {
  name = '';
  description = '';
  obs = '';
  condo: Condo | null = null;
  maintenancePlan: MaintenancePlan | string | null = null;
  /** Milliseconds between executions of a legacy action; 0 for rule-based actions. */
  frequency = 0;
  value: number | string = 0;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  /** The last execution, set by the server. */
  checkedAt = '';
  createdAt = '';
  updatedAt = '';
  rrule: RecurrenceRule | null = null;
  frequencyLabel = '';
  expired = false;
  checklistItems?: string[];
  /** The due date the last execution referred to. */
  referenceCheckedAt?: string;
  nextExecution?: string;

  constructor(value?: MaintenanceActionRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    copyTexts(this, record, ['_id', 'name', 'description', 'obs']);
    this.frequency = record.frequency ?? 0;
    this.value = record.value ?? '';
    this.condo = record.condo ? new Condo(record.condo) : null;
    this.maintenancePlan = record.maintenancePlan ? new MaintenancePlan(record.maintenancePlan) : null;
    this.createdBy = record.createdBy ? new User(record.createdBy) : null;
    this.updatedBy = record.updatedBy ? new User(record.updatedBy) : null;
    copyTexts(this, record, ['checkedAt', 'createdAt', 'updatedAt']);
    this.rrule = record.rrule ? compactRule(record.rrule) : null;
    this.checklistItems = record.checklistItems ?? [];
    this.referenceCheckedAt = record.referenceCheckedAt ?? '';
    this.nextExecution = record.nextExecution ?? '';

    if (this.rrule) {
      if (this.rrule.byhour !== undefined) this.rrule.byhour = hoursOf(this.rrule.byhour).map(utcHourToLocal);
      this.frequencyLabel = ruleFrequencyLabel(this.rrule);
      if (this.nextExecution) this.expired = dayjs(new Date()).isAfter(dayjs(this.nextExecution));
    } else {
      if (this.checkedAt) {
        const next = dayjs(this.checkedAt).add(this.frequency, 'millisecond');
        this.nextExecution = next.toISOString();
        this.expired = dayjs(new Date()).isAfter(next, 'day');
      }
      this.frequencyLabel = dayjs.duration(this.frequency).locale('pt-br').humanize();
    }
  }

  /** The body to save; the caller sets `maintenancePlan` first. The rule's hours travel in UTC. */
  createBackObject(): MaintenanceActionBackObject {
    const body: MaintenanceActionBackObject = {
      name: this.name,
      description: this.description,
      obs: this.obs,
      frequency: this.frequency,
      maintenancePlan: idOf(this.maintenancePlan) ?? this.maintenancePlan,
      checklistItems: this.checklistItems ?? [],
    };
    if (this.value !== 0 && this.value !== '' && this.value !== null && this.value !== undefined)
      body.value = this.value;
    if (this.rrule) {
      const rule = { ...this.rrule };
      if (rule.byhour !== undefined) rule.byhour = hoursOf(rule.byhour).map(localHourToUtc);
      body.rrule = rule;
    }
    if (this.referenceCheckedAt) body.referenceCheckedAt = this.referenceCheckedAt;
    return body;
  }
}
