import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CondoContact, CondoContactRecord, MaskableField } from '../../models/contact';
import type { Changes } from '../../models/record-utils';
import { CountedList, CrudResource } from '../http/nested-resource';
import { Page, pageOf } from '../lists/page';
import { UnmaskedField, unmaskedField } from '../http/http.service';
import {
  contactToEditQuery,
  contactsByPhonesQuery,
  duplicateSearchQuery,
  pickerContactsQuery,
  unmaskFieldQuery,
  visitorCardQuery,
} from '../gate/gate.queries';
import { supplierFieldQuery, suppliersQuery } from '../finance/finance-queries';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

export type CondoContactList = CountedList<'contacts', CondoContact>;

export type { UnmaskedField } from '../http/http.service';

export const CONTACTS_PER_PAGE = 20;

/** The gate's query of the condo's contacts by name, for one page counted from 0. */
export function condoContactsQuery(page = 0): QueryObject {
  return {
    $populate: [
      { path: 'picture', select: 'thumbnail url' },
      { path: 'ids.pictures', select: 'url thumbnail type name format' },
      {
        path: 'condoVehicles',
        select: 'plate model type brand color pictures',
        populate: { path: 'pictures', select: 'url thumbnail type name format' },
      },
    ],
    deleted: false,
    $sort: 'firstName lastName',
    $page: page,
    $limit: CONTACTS_PER_PAGE,
  };
}

function toContacts(list: CondoContactRecord[] | null | undefined): CondoContact[] {
  return (list ?? []).map((record) => new CondoContact(record));
}

/** The condo's contacts: visitors registered at the gate and for liberations, and suppliers. */
@Injectable({ providedIn: 'root' })
export class CondoContactService extends CrudResource<CondoContactRecord> {
  protected readonly resource = 'contacts';

  /** The plain calls under the names the screens use. */
  readonly createCondoContact = this.create;
  readonly updateCondoContact = this.update;
  readonly deleteCondoContact = this.delete;

  /** The query text is appended unchanged. */
  getCondoContacts(condoId: string, queryText = ''): Observable<CondoContact[]> {
    return this.http.get<CondoContactRecord[]>(this.collection(condoId) + queryText).pipe(map(toContacts));
  }

  search(condoId: string, query: QueryObject = {}): Observable<CondoContactList> {
    return this.list(`${this.collection(condoId, 2)}/search`, query);
  }

  searchByDocument(
    condoId: string,
    documentType: string,
    documentNumber: string,
    query: QueryObject = {},
  ): Observable<CondoContactList> {
    return this.list(this.byDocument(this.collection(condoId), documentType, documentNumber), query);
  }

  searchByToken(condoId: string, token: string, query: QueryObject = {}): Observable<CondoContactList> {
    return this.list(`${this.collection(condoId, 2)}/searchToken`, { ...query, token });
  }

  /** One page of the contacts picker by name, or of `searchByToken` for a search text, with the vehicles when asked. */
  getPickerContacts(condoId: string, page: number, text: string, withVehicles: boolean): Observable<CondoContactList> {
    const query = pickerContactsQuery(page, withVehicles);
    return text ? this.searchByToken(condoId, text, query) : this.search(condoId, query);
  }

  /** The contacts holding one of the phones, with their vehicles. */
  findByPhones(condoId: string, phones: readonly string[]): Observable<CondoContactList> {
    return this.search(condoId, contactsByPhonesQuery(phones));
  }

  /** The contacts already holding a document, as the contact creator looks them up before a new one is saved. */
  lookUpDocument(condoId: string, documentType: string, documentNumber: string): Observable<CondoContactList> {
    return this.searchByDocument(condoId, documentType, documentNumber, duplicateSearchQuery());
  }

  // The gate's register of visitors is served under v2.

  createAtGate(condoId: string, body: Changes<CondoContactRecord>): Observable<CondoContactRecord> {
    return this.http.post<CondoContactRecord>(this.collection(condoId, 2), body);
  }

  updateAtGate(condoId: string, contactId: string, body: Changes<CondoContactRecord>): Observable<CondoContactRecord> {
    return this.http.put<CondoContactRecord>(this.member(condoId, contactId, 2), body);
  }

  searchByDocumentAtGate(
    condoId: string,
    documentType: string,
    documentNumber: string,
    query: QueryObject = {},
  ): Observable<CondoContactList> {
    return this.list(this.byDocument(this.collection(condoId, 2), documentType, documentNumber), query);
  }

  unmaskedFieldAtGate(
    condoId: string,
    contactId: string,
    field: MaskableField | string,
    query: QueryObject = {},
  ): Observable<UnmaskedField> {
    return unmaskedField(this.http, this.member(condoId, contactId, 2), field, query);
  }

  getContacts(condoId: string, query: QueryObject = {}): Observable<CondoContactList> {
    return this.list(this.collection(condoId), query);
  }

  /** Every supplier of the condo in one reply. */
  getSuppliers(condoId: string): Observable<CondoContactList> {
    return this.getContacts(condoId, suppliersQuery());
  }

  /** One masked field of a supplier in the clear, read alone. */
  getSupplierField(condoId: string, supplierId: string, field: MaskableField | string): Observable<UnmaskedField> {
    return this.getCondoContactUnmaskedField(condoId, supplierId, field, supplierFieldQuery(field));
  }

  /** One page of the contacts by name, or of `searchByToken` when a search text is given (blanks send an empty token). */
  getContactPage(condoId: string, page: number, text = ''): Observable<Page<CondoContact>> {
    const query = condoContactsQuery(page);
    return text ? this.searchByTokenPage(condoId, text.trim(), query) : this.page(this.collection(condoId), query);
  }

  /** One page of `search` by name, or of `searchByToken` when a search text is given (blanks send an empty token). */
  searchPage(condoId: string, page: number, text = ''): Observable<Page<CondoContact>> {
    const query = condoContactsQuery(page);
    return text
      ? this.searchByTokenPage(condoId, text.trim(), query)
      : this.page(`${this.collection(condoId)}/search`, query);
  }

  /** The contacts already holding the document, to warn of a duplicate. */
  findByDocument(condoId: string, documentType: string, documentNumber: string): Observable<CondoContactList> {
    return this.searchByDocumentAtGate(condoId, documentType, documentNumber, duplicateSearchQuery());
  }

  searchByTokenPage(condoId: string, token: string, query: QueryObject): Observable<Page<CondoContact>> {
    return this.page(`${this.collection(condoId)}/searchToken`, { ...query, token });
  }

  /** The query text is appended unchanged. */
  getCondoContactById(condoId: string, contactId: string, queryText = ''): Observable<CondoContact> {
    return this.http
      .get<CondoContactRecord>(this.member(condoId, contactId) + queryText)
      .pipe(map((record) => new CondoContact(record)));
  }

  /** A visitor's card: its fields, picture, documents and vehicles. */
  getVisitorCard(condoId: string, contactId: string): Observable<CondoContact> {
    return this.getCondoContactByIdWithParams(condoId, contactId, visitorCardQuery());
  }

  /** A contact to edit, with the stored fields the form sends back. */
  getContactToEdit(condoId: string, contactId: string): Observable<CondoContact> {
    return this.getCondoContactByIdWithParams(condoId, contactId, contactToEditQuery());
  }

  getCondoContactByIdWithParams(condoId: string, contactId: string, query: QueryObject = {}): Observable<CondoContact> {
    return this.http
      .get<CondoContactRecord>(this.member(condoId, contactId, 2), { params: toHttpParams(query) })
      .pipe(map((record) => new CondoContact(record)));
  }

  /** Asks the service for one masked field in the clear; whether the user may see it is the service's call. */
  getCondoContactUnmaskedField(
    condoId: string,
    contactId: string,
    field: MaskableField | string,
    query: QueryObject = {},
  ): Observable<UnmaskedField> {
    return unmaskedField(this.http, this.member(condoId, contactId), field, query);
  }

  /** One masked field of a contact in the clear, with the documents' pictures. */
  getContactUnmaskedField(
    condoId: string,
    contactId: string,
    field: MaskableField | string,
  ): Observable<UnmaskedField> {
    return this.unmaskedFieldAtGate(condoId, contactId, field, unmaskFieldQuery(field));
  }

  private byDocument(collection: string, documentType: string, documentNumber: string): string {
    return `${collection}/searchByDocument/${encodeSegment(documentType)}/${encodeSegment(documentNumber)}`;
  }

  private list(url: string, query: QueryObject): Observable<CondoContactList> {
    return this.countedList('contacts', url, toHttpParams(query), (body) => toContacts(body as CondoContactRecord[]));
  }

  private page(url: string, query: QueryObject): Observable<Page<CondoContact>> {
    return this.http
      .getWithFullResponse<CondoContactRecord[]>(url, { params: toHttpParams(query) })
      .pipe(map((reply) => pageOf(reply, toContacts)));
  }
}
