/*
 * Reads and writes maintenance plans, actions and tasks as three sibling collections under a
 * condo. Reads turn each record of the reply into its model class, and writes send what the
 * model's `createBackObject()` returns, so callers handle models and the server's shape stays out
 * of the screens. The list getters share one conversion of their parameters, and the URLs all come
 * from one private path builder. Replies to writes are passed on untyped, so a caller that needs
 * the saved state as a model has to read it again.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { MaintenanceAction, MaintenanceActionRecord } from '../models/maintenance-action';
import { MaintenancePlan, MaintenancePlanRecord } from '../models/maintenance-plan';
import { MaintenanceTask, MaintenanceTaskRecord } from '../models/maintenance-task';
import { idOf } from '../models/record-utils';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { StrictParamCodec, encodeSegment } from './url';

/** One-key objects, each one query parameter with its key (already in bracket form) and value verbatim. */
export type ParameterList = readonly Record<string, string | number | boolean>[];

/**
 * Appends instead of setting, so a key that occurs twice is sent twice: [{ a: 1 }, { a: 2 }]
 * becomes a=1&a=2. The order of the list is the order in the query string.
 */
function toParams(list: ParameterList): HttpParams {
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const entry of list) {
    // `HttpParams` is immutable and `append` returns a new instance; without the reassignment the
    // entry would be lost. Numbers and booleans are sent as their text, such as "true".
    for (const [key, value] of Object.entries(entry)) params = params.append(key, String(value));
  }
  return params;
}

/** Maintenance plans, their recurring actions and the executions of those actions (tasks). */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * A reply without a body gives an empty list, so subscribers can iterate without a null check;
   * the action and task lists do the same.
   */
  getMaintenancePlans(condoId: string, params: ParameterList = []): Observable<MaintenancePlan[]> {
    return this.http
      .get<MaintenancePlanRecord[]>(this.path(condoId, 'maintenance-plan'), { params: toParams(params) })
      .pipe(map((plans) => (plans ?? []).map((plan) => new MaintenancePlan(plan))));
  }

  createMaintenancePlan(condoId: string, plan: MaintenancePlan): Observable<unknown> {
    return this.http.post(this.path(condoId, 'maintenance-plan'), plan.createBackObject());
  }

  /**
   * The id goes into the URL from the model itself, so the plan passed in must be one that already
   * has its id.
   */
  updateMaintenancePlan(condoId: string, plan: MaintenancePlan): Observable<unknown> {
    return this.http.put(this.path(condoId, 'maintenance-plan', plan.id), plan.createBackObject());
  }

  deleteMaintenancePlan(condoId: string, planId: string): Observable<unknown> {
    return this.http.delete(this.path(condoId, 'maintenance-plan', planId));
  }

  /**
   * Unlike the lists, there is no fallback for an empty reply here: whatever arrives goes straight
   * to the constructor.
   */
  getMaintenancePlanById(condoId: string, planId: string): Observable<MaintenancePlan> {
    return this.http
      .get<MaintenancePlanRecord>(this.path(condoId, 'maintenance-plan', planId))
      .pipe(map((plan) => new MaintenancePlan(plan)));
  }

  /** Without parameters: every action of the condo. */
  getMaintenanceActions(condoId: string, params: ParameterList = []): Observable<MaintenanceAction[]> {
    return this.http
      .get<MaintenanceActionRecord[]>(this.path(condoId, 'maintenance-action'), { params: toParams(params) })
      .pipe(map((actions) => (actions ?? []).map((action) => new MaintenanceAction(action))));
  }

  createMaintenanceAction(condoId: string, action: MaintenanceAction): Observable<unknown> {
    return this.http.post(this.path(condoId, 'maintenance-action'), action.createBackObject());
  }

  updateMaintenanceAction(condoId: string, action: MaintenanceAction): Observable<unknown> {
    return this.http.put(this.path(condoId, 'maintenance-action', action.id), action.createBackObject());
  }

  deleteMaintenanceAction(condoId: string, actionId: string): Observable<unknown> {
    return this.http.delete(this.path(condoId, 'maintenance-action', actionId));
  }

  getMaintenanceActionById(condoId: string, actionId: string): Observable<MaintenanceAction> {
    return this.http
      .get<MaintenanceActionRecord>(this.path(condoId, 'maintenance-action', actionId))
      .pipe(map((action) => new MaintenanceAction(action)));
  }

  /** The due dates an execution may refer to; none when the reply has no body. */
  getReferenceDatesOfActionId(condoId: string, actionId: string): Observable<string[]> {
    // The suffix is added after `path` has encoded the action id, so its slash stays a separator:
    // condos/c1/maintenance-action/a1/referenceDates.
    return this.http
      .get<string[] | null>(`${this.path(condoId, 'maintenance-action', actionId)}/referenceDates`)
      .pipe(map((dates) => dates ?? []));
  }

  getMaintenanceTasks(condoId: string, params: ParameterList = []): Observable<MaintenanceTask[]> {
    return this.http
      .get<MaintenanceTaskRecord[]>(this.path(condoId, 'maintenance-task'), { params: toParams(params) })
      .pipe(map((tasks) => (tasks ?? []).map((task) => new MaintenanceTask(task))));
  }

  createMaintenanceTask(condoId: string, task: MaintenanceTask): Observable<unknown> {
    return this.http.post(this.path(condoId, 'maintenance-task'), task.createBackObject());
  }

  updateMaintenanceTask(condoId: string, task: MaintenanceTask): Observable<unknown> {
    return this.http.put(this.path(condoId, 'maintenance-task', task.id), task.createBackObject());
  }

  /** Deletes under the task's own condo. */
  deleteMaintenanceTask(task: MaintenanceTask): Observable<unknown> {
    // The task may hold its condo as a record or as a bare id; `idOf` brings both to the id, so c7
    // in either form leads to condos/c7/maintenance-task/….
    const condoId = idOf(task.condo) ?? '';
    return this.http.delete(this.path(condoId, 'maintenance-task', task._id));
  }

  getMaintenanceTaskById(condoId: string, taskId: string): Observable<MaintenanceTask> {
    return this.http
      .get<MaintenanceTaskRecord>(this.path(condoId, 'maintenance-task', taskId))
      .pipe(map((task) => new MaintenanceTask(task)));
  }

  /**
   * With an id the result is one item, without it the collection: ('c1', 'maintenance-plan', 'p1')
   * ends in c1/maintenance-plan/p1 and ('c1', 'maintenance-plan') in c1/maintenance-plan. Condo
   * and item ids are encoded, but `resource` is joined as it stands and must be a fixed, URL-ready
   * name.
   */
  private path(condoId: string, resource: string, id?: string): string {
    const collection = `${this.base}${encodeSegment(condoId)}/${resource}`;
    // Compares with undefined and not for truthiness, so an empty id still takes the item form and
    // does not turn into a request on the whole collection.
    return id === undefined ? collection : `${collection}/${encodeSegment(id)}`;
  }
}
