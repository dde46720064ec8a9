/*
 * Reads and changes a condo's residences, and the records kept under each one, over HTTP. A public
 * call builds its path from encoded ids, turns a query object or parameter list into HttpParams,
 * and hands both to HttpService. Counted lists of residences, dependents, pets and vehicles meet
 * in one private helper per kind, which pairs the built models with the reply's count header,
 * while create and update calls answer the received record as it is. ResidenceService is the
 * injectable entry point: its own methods use endpoint 1, and admin and picker hold separate
 * instances for endpoints 2 and 3.
 */
import { HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Construction, ConstructionChanges, ConstructionRecord } from '../../models/construction';
import { Dependent, DependentRecord, withoutMaskedValues } from '../../models/dependent';
import { Pet, PetRecord } from '../../models/pet';
import type { Changes } from '../../models/record-utils';
import { EmergencyContact, ResidenceBuilder, ResidenceLike, ResidenceRecord } from '../../models/residence';
import { User, UserRecord } from '../../models/user';
import { Vehicle, VehicleRecord } from '../../models/vehicle';
import { ConstantService } from '../../core/constant.service';
import type { HardwareEvent } from '../access/hardware-event.service';
import {
  Paging,
  ResidenceViewer,
  constructionsQuery,
  dependentNamesQuery,
  dependentsQuery,
  petsQuery,
  requestersQuery,
  residenceNumbersQuery,
  residenceIdentificationsQuery,
  residencePeopleQuery,
  residenceRecordQuery,
  residenceSettingsQuery,
  residencesQuery,
  residentsQuery,
  vehiclesQuery,
  dependentToEditQuery,
  hardwareEventsQuery,
  householdConstructionsQuery,
  householdDependentsQuery,
  householdPetsQuery,
  householdVehiclesQuery,
  pickedResidencesQuery,
  residencePickerQuery,
  residenceQuery,
} from './residence.queries';
import { HttpService } from '../http/http.service';
import { listBody } from '../http/error-builder';
import { ParamList, QueryObject, encodeSegment, paramListToHttpParams, toHttpParams } from '../http/url';

/**
 * What ResidenceBuilder.build may answer for a record. Callers have to rule out the string and
 * null cases before reading residence fields.
 */
type Built = ResidenceLike | string | null;

/**
 * The total comes from a header and so stays text: convert it before doing sums, since '41' + 1
 * gives '411'. It is null when the reply has no such header.
 */
export interface ResidenceList {
  count: string | null;
  /**
   * Built entries are not filtered, so a string or null result keeps its place in the order of the
   * reply.
   */
  residences: Built[];
}

/** The records are passed on as received: at least `_id` and `identification`. */
export interface ResidenceIdentificationList {
  /**
   * Taken from the reply header, separate from the length of the list below.
   */
  count: string | null;
  residencesIdentification: { _id: string; identification?: string; [member: string]: unknown }[];
}

/**
 * With a paged query, count can be larger than dependents.length, because the array holds only the
 * items of this reply.
 */
export interface ResidenceDependentList {
  count: string | null;
  dependents: Dependent[];
}

export interface ResidencePetList {
  count: string | null;
  pets: Pet[];
}

export interface ResidenceVehicleList {
  count: string | null;
  vehicles: Vehicle[];
}

/**
 * For a query holding `$count` the array is empty by design, so an empty array alone does not mean
 * that the residence has no works.
 */
export interface ResidenceConstructionList {
  count: string | null;
  constructions: Construction[];
}

export interface ResidenceEventList {
  count: string | null;
  /** The body as received: the events, or null for an empty reply. */
  events: HardwareEvent[] | null;
}

/** A copy of a bank billing slip of the residence, as the service sends it. */
export interface BankSlipRecord {
  /**
   * Each member may be missing, and getReceipts fills in no defaults, so test a value before using
   * it.
   */
  receipt?: string;
  dueDate?: string;
  value?: number;
  boleto?: string;
  link?: string;
  base64?: string;
}

/**
 * Header names match in any letter case, and an absent header gives null. In a cross-origin call
 * the browser also hides the header unless the server exposes it, which gives null as well.
 */
const count = (reply: HttpResponse<unknown>): string | null => reply.headers.get('count');

/** A condo's residences and everything hung on one residence (people, household, documents, works), under one version. */
export class ResidenceCalls {
  /**
   * The base must end with a slash, because residences() puts the condo id straight after it. It
   * is private and fixed for the instance, so one object serves one version only.
   */
  constructor(
    protected readonly http: HttpService,
    private readonly base: string,
  ) {}

  // ---------- residences of a condo

  getResidences(condoId: string, query: QueryObject = {}): Observable<ResidenceList> {
    return this.residenceList(this.residences(condoId), toHttpParams(query));
  }

  /** Writes the token into the caller's query object, which keeps it after the call. */
  searchByToken(condoId: string, token: string, query: QueryObject = {}): Observable<ResidenceList> {
    // Has to happen before toHttpParams reads the object, or the search text would not be sent. A
    // token already in the query is overwritten.
    query['token'] = token;
    return this.residenceList(`${this.residences(condoId)}/searchToken`, toHttpParams(query));
  }

  /**
   * Same request as searchByToken, but the query is required. ResidenceAdminCalls exposes this
   * name and ResidencePickerCalls the other, so both have to stay.
   */
  searchToken(condoId: string, token: string, query: QueryObject): Observable<ResidenceList> {
    return this.searchByToken(condoId, token, query);
  }

  /** One page of the residences without requesters; with a search text, those the service finds for it. */
  getResidencesPage(condoId: string, page: number, searchText = ''): Observable<ResidenceList> {
    // The search branch writes the token into this object. The query builder therefore has to
    // return a new object for each call: a shared one would carry an old search text into the next
    // plain listing.
    const query = residencesQuery(page);
    // Only an empty text selects the plain list. A text of one blank is truthy and goes to the
    // search path, so trim user input beforehand if blanks should not count.
    return searchText ? this.searchToken(condoId, searchText, query) : this.getResidences(condoId, query);
  }

  /** One page of the residences' identifications; with a search text, those the service finds for it. */
  getResidenceIdentifications(
    condoId: string,
    page: number,
    perPage: number,
    searchText = '',
  ): Observable<ResidenceList> {
    const query = residenceIdentificationsQuery(condoId, page, perPage);
    // Both branches build the records through ResidenceBuilder, unlike
    // getResidencesIdentification, which hands them on raw.
    return searchText ? this.searchByToken(condoId, searchText, query) : this.getResidences(condoId, query);
  }

  /** One counted page of the residence picker; with a search text, those the service finds for it. */
  getPickerResidences(condoId: string, page: number, perPage: number, searchText = ''): Observable<ResidenceList> {
    const query = residencePickerQuery(page, perPage);
    // Paging is kept in both branches, because the same query object goes to the search and to the
    // plain list.
    return searchText ? this.searchByToken(condoId, searchText, query) : this.getResidences(condoId, query);
  }

  /** The picked residences read again: one by its id, or several by a list of ids. */
  getPickedResidences(condoId: string, ids: string | readonly string[]): Observable<ResidenceList> {
    // Answers a list even for a single id, so the caller takes the first entry in that case.
    return this.getResidences(condoId, pickedResidencesQuery(ids));
  }

  /** The residence's people by name, with their picture. */
  getResidencePeople(condoId: string, residenceId: string): Observable<User[]> {
    // Only the users come back; the reply's total is not passed on.
    return this.getUsersFromResidence(condoId, residenceId, residencePeopleQuery());
  }

  /** The residences with pending requesters. */
  getResidencesWithRequesters(condoId: string): Observable<ResidenceList> {
    return this.getResidences(condoId, requestersQuery());
  }

  /** One counted page of the residences' numbers and blocks. */
  getResidenceNumbers(condoId: string, page: number, perPage: number): Observable<ResidenceList> {
    return this.getResidences(condoId, residenceNumbersQuery(page, perPage));
  }

  /**
   * Uses a path of its own and sends no query, so the caller cannot page or filter here.
   * getResidenceIdentifications is the paged way.
   */
  getResidencesIdentification(condoId: string): Observable<ResidenceIdentificationList> {
    return this.http.getWithFullResponse<unknown>(`${this.residences(condoId)}/identification`).pipe(
      map((reply) => ({
        count: count(reply),
        residencesIdentification: listBody<ResidenceIdentificationList['residencesIdentification'][number]>(reply.body),
      })),
    );
  }

  /** The raw query is a ready query text ("?…"), appended unchanged. */
  getResidencesFromCondo(condoId: string, rawQuery = ''): Observable<Built[]> {
    // Reads the body alone, so the count header is lost; use getResidences when the total is
    // needed.
    return this.http
      .get<unknown>(this.residences(condoId) + rawQuery)
      .pipe(map((body) => listBody<ResidenceRecord>(body).map((record) => ResidenceBuilder.build(record))));
  }

  /**
   * The total arrives as a list of numbers, not as a bare number, and is handed on unchanged.
   */
  getNumberOfResidencesFromCondo(condoId: string): Observable<number[]> {
    return this.http.get<number[]>(`${this.residences(condoId)}?$count=true`);
  }

  /**
   * Another name for the call above; a change there changes this one too.
   */
  countCondoResidences(condoId: string): Observable<number[]> {
    return this.getNumberOfResidencesFromCondo(condoId);
  }

  /** One residence record, or a list of them (the residence wizard's bulk creation), answered alike. */
  createResidenceOnCondo(condoId: string, body: Changes<ResidenceRecord>): Observable<ResidenceRecord>;
  /**
   * A list in gives a list out. The overloads let the compiler tie the type of the answer to the
   * type of the body.
   */
  createResidenceOnCondo(condoId: string, body: readonly Changes<ResidenceRecord>[]): Observable<ResidenceRecord[]>;
  /**
   * This signature is hidden from callers, who see only the two overloads. A value typed as either
   * one record or a list must be narrowed before the call.
   */
  createResidenceOnCondo(
    condoId: string,
    body: Changes<ResidenceRecord> | readonly Changes<ResidenceRecord>[],
  ): Observable<ResidenceRecord | ResidenceRecord[]> {
    // Answers raw records; a caller wanting the model has to build it or read the residence again.
    return this.http.post<ResidenceRecord | ResidenceRecord[]>(this.residences(condoId), body);
  }

  /**
   * The raw query must bring its own question mark, because it is joined to the path as it stands:
   * 'r1' with 'a=1' would give 'r1a=1', a different residence id.
   */
  getResidenceById(condoId: string, residenceId: string, rawQuery = ''): Observable<Built> {
    return this.http
      .get<ResidenceRecord>(this.residence(condoId, residenceId) + rawQuery)
      .pipe(map((record) => ResidenceBuilder.build(record)));
  }

  /**
   * The counterpart of getResidenceById for query objects. toHttpParams does the encoding here, so
   * no question mark or escaping is expected from the caller.
   */
  getResidenceByIdWithParams(condoId: string, residenceId: string, query: QueryObject = {}): Observable<Built> {
    return this.http
      .get<ResidenceRecord>(this.residence(condoId, residenceId), { params: toHttpParams(query) })
      .pipe(map((record) => ResidenceBuilder.build(record)));
  }

  /** The residence with its requesters, voter and documents, as its details show it. */
  getResidenceRecord(condoId: string, residenceId: string): Observable<Built> {
    return this.getResidenceByIdWithParams(condoId, residenceId, residenceRecordQuery());
  }

  /** The residence's settings with their last changer. */
  getResidenceSettings(condoId: string, residenceId: string): Observable<Built> {
    return this.getResidenceByIdWithParams(condoId, residenceId, residenceSettingsQuery());
  }

  /** The residence with its people, as `viewer` may read it. */
  getResidenceForViewer(condoId: string, residenceId: string, viewer: ResidenceViewer): Observable<Built> {
    return this.getResidenceByIdWithParams(condoId, residenceId, residenceQuery(viewer));
  }

  /** A partial record, such as one holding only `params`. */
  updateResidence(condoId: string, residenceId: string, body: Changes<ResidenceRecord>): Observable<ResidenceRecord> {
    // The body goes out as given. Unlike the dependent calls, no masked values are taken out
    // first.
    return this.http.put<ResidenceRecord>(this.residence(condoId, residenceId), body);
  }

  deleteResidenceFromCondo(condoId: string, residenceId: string): Observable<void> {
    return this.http.delete<void>(this.residence(condoId, residenceId));
  }

  // ---------- people of a residence

  getResidenceUsers(condoId: string, residenceId: string, rawQuery = ''): Observable<User[]> {
    // The query text is appended unencoded after "/users", so it must start with a question mark
    // and be escaped already.
    return this.http
      .get<unknown>(`${this.residence(condoId, residenceId)}/users${rawQuery}`)
      .pipe(map((body) => listBody<UserRecord>(body).map((record) => new User(record))));
  }

  /** A page of the residence's residents by first name. */
  getResidents(condoId: string, residenceId: string, paging?: Paging): Observable<User[]> {
    // The residence id is used twice: once in the path and once by the query builder.
    return this.getUsersFromResidence(condoId, residenceId, residentsQuery(residenceId, paging));
  }

  /**
   * The shared read behind getResidents and getResidencePeople. It keeps only the body of the full
   * reply, so a caller that pages gets no total from it.
   */
  getUsersFromResidence(condoId: string, residenceId: string, query: QueryObject = {}): Observable<User[]> {
    return this.http
      .getWithFullResponse<unknown>(`${this.residence(condoId, residenceId)}/users`, { params: toHttpParams(query) })
      .pipe(map((reply) => listBody<UserRecord>(reply.body).map((record) => new User(record))));
  }

  /** The service decides by the caller's role whether this adds a resident or files a request. */
  addUserToResidence(condoId: string, residenceId: string, userId: string): Observable<ResidenceRecord> {
    // The user is named by the path alone, which is why the body is an empty object.
    return this.http.put<ResidenceRecord>(this.residenceUser(condoId, residenceId, userId), {});
  }

  /**
   * Approve and reject are sub-paths of the same user address that addUserToResidence puts to.
   * Dropping the suffix would turn an approval into an add.
   */
  approveUserOnResidence(condoId: string, residenceId: string, userId: string): Observable<ResidenceRecord> {
    return this.http.put<ResidenceRecord>(`${this.residenceUser(condoId, residenceId, userId)}/approve`, {});
  }

  rejectUserOnResidence(condoId: string, residenceId: string, userId: string): Observable<ResidenceRecord> {
    return this.http.put<ResidenceRecord>(`${this.residenceUser(condoId, residenceId, userId)}/reject`, {});
  }

  /**
   * Shares its address with addUserToResidence; the DELETE method alone makes it a removal.
   * Rejecting a request is a separate call.
   */
  removeUserFromResidence(condoId: string, residenceId: string, userId: string): Observable<void> {
    return this.http.delete<void>(this.residenceUser(condoId, residenceId, userId));
  }

  /**
   * The path names the user who becomes the voter, so the current voter need not be known.
   */
  changeResidenceVoter(condoId: string, residenceId: string, userId: string): Observable<ResidenceRecord> {
    return this.http.put<ResidenceRecord>(`${this.residenceUser(condoId, residenceId, userId)}/voter`, {});
  }

  /**
   * Takes no user id: the voter address hangs on the residence itself, not on a user, and is sent
   * with its closing slash.
   */
  removeVoterFromResidence(condoId: string, residenceId: string): Observable<void> {
    return this.http.delete<void>(`${this.residence(condoId, residenceId)}/voter/`);
  }

  // ---------- household records of a residence

  getDependents(condoId: string, residenceId: string, params: ParamList = []): Observable<ResidenceDependentList> {
    // For callers that hold a ParamList; getResidenceDependents takes a query object instead. Both
    // end in dependentList, so their results have the same form.
    return this.dependentList(condoId, residenceId, paramListToHttpParams(params));
  }

  /** A page of the residence's dependents by name. */
  getDependentsPage(condoId: string, residenceId: string, paging?: Paging): Observable<ResidenceDependentList> {
    return this.getResidenceDependents(condoId, residenceId, dependentsQuery(paging));
  }

  /** A page of the dependents' names alone. */
  getDependentNames(condoId: string, residenceId: string, paging?: Paging): Observable<ResidenceDependentList> {
    return this.getResidenceDependents(condoId, residenceId, dependentNamesQuery(paging));
  }

  getResidenceDependents(
    condoId: string,
    residenceId: string,
    query: QueryObject = {},
  ): Observable<ResidenceDependentList> {
    return this.dependentList(condoId, residenceId, toHttpParams(query));
  }

  /** The household's dependents as its list shows them; a `limit` of 0 asks for all. */
  getHouseholdDependents(condoId: string, residenceId: string, limit = 0): Observable<ResidenceDependentList> {
    return this.getResidenceDependents(condoId, residenceId, householdDependentsQuery(limit));
  }

  /** A household dependent with its picture, read again before its form opens. */
  getDependentToEdit(condoId: string, residenceId: string, dependentId: string): Observable<Dependent> {
    return this.getDependentById(condoId, residenceId, dependentId, dependentToEditQuery());
  }

  /**
   * Answers a built Dependent. Without a query the request carries no parameters, so anything to
   * be populated has to be asked for.
   */
  getDependentById(
    condoId: string,
    residenceId: string,
    dependentId: string,
    query: QueryObject = {},
  ): Observable<Dependent> {
    return this.http
      .getWithFullResponse<DependentRecord>(this.item(condoId, residenceId, 'dependents', dependentId), {
        params: toHttpParams(query),
      })
      .pipe(map((reply) => new Dependent(reply.body)));
  }

  addDependent(condoId: string, residenceId: string, body: Changes<DependentRecord>): Observable<DependentRecord> {
    // The body passes the masking filter here as well; posted directly, a value still masked would
    // be sent as if it were the real one.
    return this.http.post<DependentRecord>(this.sub(condoId, residenceId, 'dependents'), withoutMaskedValues(body));
  }

  /** Fields still masked are left out, so the service keeps their clear values. */
  updateDependent(
    condoId: string,
    residenceId: string,
    dependentId: string,
    body: Changes<DependentRecord>,
  ): Observable<DependentRecord> {
    return this.http.put<DependentRecord>(
      this.item(condoId, residenceId, 'dependents', dependentId),
      withoutMaskedValues(body),
    );
  }

  removeDependent(condoId: string, residenceId: string, dependentId: string): Observable<void> {
    return this.http.delete<void>(this.item(condoId, residenceId, 'dependents', dependentId));
  }

  /**
   * The ParamList form of getResidencePets; petList does the request and the building for both.
   */
  getPets(condoId: string, residenceId: string, params: ParamList = []): Observable<ResidencePetList> {
    return this.petList(condoId, residenceId, paramListToHttpParams(params));
  }

  getResidencePets(condoId: string, residenceId: string, query: QueryObject = {}): Observable<ResidencePetList> {
    return this.petList(condoId, residenceId, toHttpParams(query));
  }

  /** A page of the residence's pets by name. */
  getPetsPage(condoId: string, residenceId: string, paging?: Paging): Observable<ResidencePetList> {
    return this.getResidencePets(condoId, residenceId, petsQuery(paging));
  }

  /**
   * Takes no paging: the query builder alone decides how much is asked for.
   */
  getHouseholdPets(condoId: string, residenceId: string): Observable<ResidencePetList> {
    return this.getResidencePets(condoId, residenceId, householdPetsQuery());
  }

  /**
   * Posts to the collection and answers the raw record, not a Pet.
   */
  addPet(condoId: string, residenceId: string, body: Changes<PetRecord>): Observable<PetRecord> {
    return this.http.post<PetRecord>(this.sub(condoId, residenceId, 'pets'), body);
  }

  updatePet(condoId: string, residenceId: string, petId: string, body: Changes<PetRecord>): Observable<PetRecord> {
    return this.http.put<PetRecord>(this.item(condoId, residenceId, 'pets', petId), body);
  }

  removePet(condoId: string, residenceId: string, petId: string): Observable<void> {
    return this.http.delete<void>(this.item(condoId, residenceId, 'pets', petId));
  }

  /**
   * The ParamList form of getResidenceVehicles; the two differ only in how the parameters are
   * written.
   */
  getVehicles(condoId: string, residenceId: string, params: ParamList = []): Observable<ResidenceVehicleList> {
    return this.vehicleList(condoId, residenceId, paramListToHttpParams(params));
  }

  getResidenceVehicles(
    condoId: string,
    residenceId: string,
    query: QueryObject = {},
  ): Observable<ResidenceVehicleList> {
    return this.vehicleList(condoId, residenceId, toHttpParams(query));
  }

  /** A page of the residence's vehicles by plate. */
  getVehiclesPage(condoId: string, residenceId: string, paging?: Paging): Observable<ResidenceVehicleList> {
    return this.getResidenceVehicles(condoId, residenceId, vehiclesQuery(paging));
  }

  getHouseholdVehicles(condoId: string, residenceId: string): Observable<ResidenceVehicleList> {
    return this.getResidenceVehicles(condoId, residenceId, householdVehiclesQuery());
  }

  /**
   * Adds under the residence path. This class has no vehicle update; VehicleService.updateVehicle
   * puts to the condo-wide address instead.
   */
  addVehicle(condoId: string, residenceId: string, body: Changes<VehicleRecord>): Observable<VehicleRecord> {
    return this.http.post<VehicleRecord>(this.sub(condoId, residenceId, 'vehicles'), body);
  }

  removeVehicle(condoId: string, residenceId: string, vehicleId: string): Observable<void> {
    return this.http.delete<void>(this.item(condoId, residenceId, 'vehicles', vehicleId));
  }

  // ---------- other records of a residence

  /** One file id is sent as a list of one. */
  addDocument(condoId: string, residenceId: string, fileIds: string | readonly string[]): Observable<ResidenceRecord> {
    // Makes both forms alike: 'f1' becomes ['f1'], while a list goes through unchanged, an empty
    // one included.
    const documents = typeof fileIds === 'string' ? [fileIds] : fileIds;
    return this.http.put<ResidenceRecord>(this.sub(condoId, residenceId, 'documents'), { documents });
  }

  /**
   * Takes one file id, placed in the path, so removing several documents needs one call for each.
   */
  removeDocument(condoId: string, residenceId: string, fileId: string): Observable<void> {
    return this.http.delete<void>(this.item(condoId, residenceId, 'documents', fileId));
  }

  /** One page of the residence's controller events, newest first. */
  getHardwareEvents(condoId: string, residenceId: string, page: number): Observable<ResidenceEventList> {
    // The body does not go through listBody as the other lists do, so an empty reply reaches the
    // caller as null and must be handled there.
    return this.http
      .getWithFullResponse<HardwareEvent[] | null>(this.sub(condoId, residenceId, 'hardware-events'), {
        params: toHttpParams(hardwareEventsQuery(page)),
      })
      .pipe(map((reply) => ({ count: count(reply), events: reply.body })));
  }

  updatePanicEvent(
    condoId: string,
    residenceId: string,
    residentCanUsePanicEvent: boolean,
  ): Observable<ResidenceRecord> {
    // The flag is wrapped in an object under its own name, so renaming the parameter would also
    // change the member sent to the service.
    return this.http.put<ResidenceRecord>(this.sub(condoId, residenceId, 'panic-events'), { residentCanUsePanicEvent });
  }

  /** Always the residence's whole list: the service replaces the stored one. */
  updateEmergencyContact(
    condoId: string,
    residenceId: string,
    emergencyContacts: readonly EmergencyContact[],
  ): Observable<ResidenceRecord> {
    // Read the current list, change it and send it whole. Sending one contact alone drops the
    // others, and an empty list drops them all.
    return this.http.put<ResidenceRecord>(this.sub(condoId, residenceId, 'emergency-contacts'), { emergencyContacts });
  }

  /** With `$count` in the query the reply is a total only, so no items are read. */
  /** A page of the residence's works. */
  getConstructionsPage(condoId: string, residenceId: string, paging?: Paging): Observable<ResidenceConstructionList> {
    return this.getConstructions(condoId, residenceId, constructionsQuery(paging));
  }

  getHouseholdConstructions(condoId: string, residenceId: string): Observable<ResidenceConstructionList> {
    return this.getConstructions(condoId, residenceId, householdConstructionsQuery());
  }

  /**
   * The presence of the `$count` key decides, not its value. With { $count: true } and a header of
   * '3' the answer is count '3' and no constructions, and the body is not read.
   */
  getConstructions(condoId: string, residenceId: string, query: QueryObject): Observable<ResidenceConstructionList> {
    return this.http
      .getWithFullResponse<unknown>(this.sub(condoId, residenceId, 'constructions'), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: count(reply),
          constructions:
            query && '$count' in query
              ? []
              : listBody<ConstructionRecord>(reply.body).map((record) => new Construction(record)),
        })),
      );
  }

  /**
   * Reads a single record and always builds it; the `$count` rule of getConstructions does not
   * apply here.
   */
  getConstructionByIdWithParams(
    condoId: string,
    residenceId: string,
    constructionId: string,
    query: QueryObject = {},
  ): Observable<Construction> {
    return this.http
      .get<ConstructionRecord>(this.item(condoId, residenceId, 'constructions', constructionId), {
        params: toHttpParams(query),
      })
      .pipe(map((record) => new Construction(record)));
  }

  /**
   * Answers the raw record. Use getConstructionByIdWithParams when a Construction object is
   * needed.
   */
  createConstruction(condoId: string, residenceId: string, body: ConstructionChanges): Observable<ConstructionRecord> {
    return this.http.post<ConstructionRecord>(this.sub(condoId, residenceId, 'constructions'), body);
  }

  updateConstruction(
    condoId: string,
    residenceId: string,
    constructionId: string,
    body: ConstructionChanges,
  ): Observable<ConstructionRecord> {
    return this.http.put<ConstructionRecord>(this.item(condoId, residenceId, 'constructions', constructionId), body);
  }

  deleteConstruction(condoId: string, residenceId: string, constructionId: string): Observable<void> {
    return this.http.delete<void>(this.item(condoId, residenceId, 'constructions', constructionId));
  }

  /** The residence's copies of the bank billing document, as received. */
  getReceipts(condoId: string, residenceId: string, query: QueryObject = {}): Observable<BankSlipRecord[]> {
    // The path name goes out unencoded and has to match the service's spelling, capitals included.
    return this.http.get<BankSlipRecord[]>(this.sub(condoId, residenceId, '2aViaBoleto'), {
      params: toHttpParams(query),
    });
  }

  // ---------- helpers

  private residenceList(url: string, params: HttpParams): Observable<ResidenceList> {
    // Asks for the full response because the total is in a header, which a plain get would not
    // hand over. The search and the plain list both end here and differ only in the address.
    return this.http.getWithFullResponse<unknown>(url, { params }).pipe(
      map((reply) => ({
        count: count(reply),
        residences: listBody<ResidenceRecord>(reply.body).map((record) => ResidenceBuilder.build(record)),
      })),
    );
  }

  /**
   * The only place where listed dependents are built, so a change to the count or the model here
   * reaches both parameter styles.
   */
  private dependentList(condoId: string, residenceId: string, params: HttpParams): Observable<ResidenceDependentList> {
    return this.http.getWithFullResponse<unknown>(this.sub(condoId, residenceId, 'dependents'), { params }).pipe(
      map((reply) => ({
        count: count(reply),
        dependents: listBody<DependentRecord>(reply.body).map((record) => new Dependent(record)),
      })),
    );
  }

  private petList(condoId: string, residenceId: string, params: HttpParams): Observable<ResidencePetList> {
    return this.http.getWithFullResponse<unknown>(this.sub(condoId, residenceId, 'pets'), { params }).pipe(
      map((reply) => ({
        count: count(reply),
        pets: listBody<PetRecord>(reply.body).map((record) => new Pet(record)),
      })),
    );
  }

  private vehicleList(condoId: string, residenceId: string, params: HttpParams): Observable<ResidenceVehicleList> {
    return this.http.getWithFullResponse<unknown>(this.sub(condoId, residenceId, 'vehicles'), { params }).pipe(
      map((reply) => ({
        count: count(reply),
        vehicles: listBody<VehicleRecord>(reply.body).map((record) => new Vehicle(record)),
      })),
    );
  }

  /**
   * Root of each address in this class. With a base ending in 'condos/' and the id 'k1' it gives
   * 'condos/k1/residences'.
   */
  private residences(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/residences`;
  }

  /**
   * Ids are encoded one by one, so a slash inside an id becomes %2F and cannot add a path level.
   */
  private residence(condoId: string, residenceId: string): string {
    return `${this.residences(condoId)}/${encodeSegment(residenceId)}`;
  }

  /**
   * Gives '…/residences/r1/users/u1'; the approve, reject and voter calls add their suffix to it.
   */
  private residenceUser(condoId: string, residenceId: string, userId: string): string {
    return `${this.residence(condoId, residenceId)}/users/${encodeSegment(userId)}`;
  }

  /**
   * The name is added without encoding, so pass fixed path names only, never text from input.
   * Values that vary belong in item(), which encodes its id.
   */
  private sub(condoId: string, residenceId: string, name: string): string {
    return `${this.residence(condoId, residenceId)}/${name}`;
  }

  /**
   * Address of one record in a sub-collection: 'pets' and 'p1' give '…/residences/r1/pets/p1'.
   */
  private item(condoId: string, residenceId: string, name: string, id: string): string {
    return `${this.sub(condoId, residenceId, name)}/${encodeSegment(id)}`;
  }
}

/** The administration's residence list and residence record, served under v2. */
export type ResidenceAdminCalls = Pick<
  ResidenceCalls,
  | 'getResidences'
  | 'getResidencesPage'
  | 'getResidencesWithRequesters'
  | 'searchToken'
  | 'getResidenceByIdWithParams'
  | 'getResidenceRecord'
  | 'getResidents'
  | 'getVehiclesPage'
  | 'getDependentsPage'
  | 'getDependentNames'
  | 'getPetsPage'
  | 'getConstructionsPage'
  | 'deleteResidenceFromCondo'
  | 'getUsersFromResidence'
  | 'addUserToResidence'
  | 'approveUserOnResidence'
  | 'removeUserFromResidence'
  | 'changeResidenceVoter'
  | 'removeVoterFromResidence'
  | 'getResidenceVehicles'
  | 'getResidenceDependents'
  | 'getResidencePets'
  | 'getConstructions'
  | 'removeVehicle'
  | 'removeDependent'
  | 'removePet'
  | 'removeDocument'
>;

/** The residence pickers' calls (the picker modal, the gate chat), served under v3. */
export type ResidencePickerCalls = Pick<
  ResidenceCalls,
  | 'getResidences'
  | 'searchByToken'
  | 'getPickerResidences'
  | 'getResidencesIdentification'
  | 'getUsersFromResidence'
  | 'getResidenceIdentifications'
  | 'getResidencePeople'
>;

/** The residence calls on v1, with the groups that other versions serve. */
@Injectable({ providedIn: 'root' })
export class ResidenceService extends ResidenceCalls {
  /**
   * The type narrows what callers may use, at compile time only; the object behind it has all the
   * calls. To offer another call on this version, add its name to ResidenceAdminCalls.
   */
  readonly admin: ResidenceAdminCalls;
  readonly picker: ResidencePickerCalls;

  constructor() {
    // Held in local constants because `this` cannot be used before super() has run. inject() also
    // needs an injection context, which the constructor has when Angular creates the service.
    const http = inject(HttpService);
    const constants = inject(ConstantService);
    // The closing slash matters: without it the id 'k1' would be joined as 'condosk1'.
    super(http, constants.endpoint(1) + 'condos/');
    // Creates the base class, not ResidenceService, whose constructor would otherwise call itself
    // without end. All three objects share one HttpService.
    this.admin = new ResidenceCalls(http, constants.endpoint(2) + 'condos/');
    this.picker = new ResidenceCalls(http, constants.endpoint(3) + 'condos/');
  }
}
