/*
 * Reads and writes maintenance plans, actions and tasks under a condo over HTTP. The three kinds
 * share one generic helper: every create, update, delete and read by id passes through it, and the
 * public methods only choose the kind and supply the condo. Replies to reads become model objects,
 * while create and update answer the raw record. Queries travel as lists of one-key objects and
 * become HTTP parameters just before the request. URLs are built in one place from the endpoint,
 * the condo, the resource and an optional id.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { MaintenanceAction, MaintenanceActionRecord } from '../../models/maintenance-action';
import { MaintenancePlan, MaintenancePlanRecord } from '../../models/maintenance-plan';
import { MaintenanceTask, MaintenanceTaskRecord } from '../../models/maintenance-task';
import { idOf } from '../../models/record-utils';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { StrictParamCodec, encodeSegment } from '../http/url';
import { taskHistoryParams } from './maintenance.queries';

/** One-key objects, each one query parameter with its key (already in bracket form) and value verbatim. */
export type ParameterList = readonly Record<string, string | number | boolean>[];

/**
 * Appends instead of setting, so a key that occurs in several entries is sent once per entry: [{
 * 'a[]': 1 }, { 'a[]': 2 }] yields both values, in list order. Values go through String, so false
 * and 0 are sent as text and not dropped.
 */
function toParams(list: ParameterList): HttpParams {
  // HttpParams is immutable: append answers a new object, which is why the variable is reassigned
  // in the loop.
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const entry of list) {
    for (const [key, value] of Object.entries(entry)) params = params.append(key, String(value));
  }
  return params;
}

/** A maintenance record as the service saves it: its id and the body it is sent as. */
interface SavedRecord {
  readonly id: string;
  createBackObject(): object;
}

/** One kind of maintenance record under a condo: list, create and update (answering its record), delete, read. */
class MaintenanceRecords<R, T extends SavedRecord> {
  /**
   * Calling path without an id must give the collection's URL and with an id the single record's;
   * list and create rely on the first form, the others on the second.
   */
  constructor(
    private readonly http: HttpService,
    private readonly path: (condoId: string, id?: string) => string,
    private readonly build: (record: R) => T,
  ) {}

  /**
   * A reply without a body counts as an empty list, so callers can iterate the result without a
   * null check. The order is the one the server answered.
   */
  list(condoId: string, params: ParameterList): Observable<T[]> {
    return this.http
      .get<R[]>(this.path(condoId), { params: toParams(params) })
      .pipe(map((records) => (records ?? []).map((record) => this.build(record))));
  }

  /**
   * The answer is the server's record, not passed through build; a caller that wants a model has
   * to construct it from the record.
   */
  create(condoId: string, record: T): Observable<R> {
    return this.http.post<R>(this.path(condoId), record.createBackObject());
  }

  /**
   * The URL takes its id from the record itself, so the record must already have the id it was
   * saved under.
   */
  update(condoId: string, record: T): Observable<R> {
    return this.http.put<R>(this.path(condoId, record.id), record.createBackObject());
  }

  delete(condoId: string, id: string): Observable<void> {
    return this.http.delete<void>(this.path(condoId, id));
  }

  /**
   * Has no fallback for an empty reply, unlike list: whatever arrives is handed to build.
   */
  byId(condoId: string, id: string): Observable<T> {
    return this.http.get<R>(this.path(condoId, id)).pipe(map((record) => this.build(record)));
  }
}

/** Maintenance plans, their recurring actions and the executions of those actions (tasks). */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  /**
   * Must stay above the three record helpers: field initializers run in order, and each helper
   * receives this client when it is created.
   */
  private readonly http = inject(HttpService);
  /**
   * Read once, when the service is created, so a later change of endpoint does not reach it. The
   * text is joined without a separator, so a slash before it has to come from the endpoint.
   */
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';
  private readonly plans = this.records('maintenance-plan', (r: MaintenancePlanRecord) => new MaintenancePlan(r));
  private readonly actions = this.records(
    'maintenance-action',
    (r: MaintenanceActionRecord) => new MaintenanceAction(r),
  );
  private readonly tasks = this.records('maintenance-task', (r: MaintenanceTaskRecord) => new MaintenanceTask(r));

  getMaintenancePlans(condoId: string, params: ParameterList = []): Observable<MaintenancePlan[]> {
    return this.plans.list(condoId, params);
  }

  createMaintenancePlan(condoId: string, plan: MaintenancePlan): Observable<MaintenancePlanRecord> {
    return this.plans.create(condoId, plan);
  }

  updateMaintenancePlan(condoId: string, plan: MaintenancePlan): Observable<MaintenancePlanRecord> {
    return this.plans.update(condoId, plan);
  }

  deleteMaintenancePlan(condoId: string, planId: string): Observable<void> {
    return this.plans.delete(condoId, planId);
  }

  getMaintenancePlanById(condoId: string, planId: string): Observable<MaintenancePlan> {
    return this.plans.byId(condoId, planId);
  }

  /** Without parameters: every action of the condo. */
  getMaintenanceActions(condoId: string, params: ParameterList = []): Observable<MaintenanceAction[]> {
    return this.actions.list(condoId, params);
  }

  createMaintenanceAction(condoId: string, action: MaintenanceAction): Observable<MaintenanceActionRecord> {
    return this.actions.create(condoId, action);
  }

  updateMaintenanceAction(condoId: string, action: MaintenanceAction): Observable<MaintenanceActionRecord> {
    return this.actions.update(condoId, action);
  }

  deleteMaintenanceAction(condoId: string, actionId: string): Observable<void> {
    return this.actions.delete(condoId, actionId);
  }

  getMaintenanceActionById(condoId: string, actionId: string): Observable<MaintenanceAction> {
    return this.actions.byId(condoId, actionId);
  }

  /** The due dates an execution may refer to; none when the reply has no body. */
  getReferenceDatesOfActionId(condoId: string, actionId: string): Observable<string[]> {
    // Bypasses the shared helper because the reply is a list of plain strings at a path below one
    // action; the strings are passed on unparsed.
    return this.http
      .get<string[] | null>(`${this.path(condoId, 'maintenance-action', actionId)}/referenceDates`)
      .pipe(map((dates) => dates ?? []));
  }

  /** An action's executions with their files and authors, newest first. */
  getTaskHistory(condoId: string, actionId: string): Observable<MaintenanceTask[]> {
    return this.getMaintenanceTasks(condoId, taskHistoryParams(actionId));
  }

  getMaintenanceTasks(condoId: string, params: ParameterList = []): Observable<MaintenanceTask[]> {
    return this.tasks.list(condoId, params);
  }

  createMaintenanceTask(condoId: string, task: MaintenanceTask): Observable<MaintenanceTaskRecord> {
    return this.tasks.create(condoId, task);
  }

  updateMaintenanceTask(condoId: string, task: MaintenanceTask): Observable<MaintenanceTaskRecord> {
    return this.tasks.update(condoId, task);
  }

  /** Deletes under the task's own condo. */
  deleteMaintenanceTask(task: MaintenanceTask): Observable<void> {
    return this.tasks.delete(idOf(task.condo) ?? '', task._id);
  }

  getMaintenanceTaskById(condoId: string, taskId: string): Observable<MaintenanceTask> {
    return this.tasks.byId(condoId, taskId);
  }

  /**
   * Both type parameters are inferred from the annotated build callback, which ties each resource
   * name to its record and model types. The arrow function defers the URL until a request is made,
   * when the condo is known.
   */
  private records<R, T extends SavedRecord>(resource: string, build: (record: R) => T): MaintenanceRecords<R, T> {
    return new MaintenanceRecords(this.http, (condoId, id) => this.path(condoId, resource, id), build);
  }

  /**
   * With condo c1 and resource maintenance-plan the result is the base followed by
   * c1/maintenance-plan; id p1 adds /p1. The ids are encoded but the resource is inserted as it
   * is, so it has to be a literal that already fits a URL.
   */
  private path(condoId: string, resource: string, id?: string): string {
    const collection = `${this.base}${encodeSegment(condoId)}/${resource}`;
    // Only undefined selects the collection; any other id is appended, whatever its content.
    return id === undefined ? collection : `${collection}/${encodeSegment(id)}`;
  }
}
