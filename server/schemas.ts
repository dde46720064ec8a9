/*
 * JSON schemas of the write routes' bodies: the members the app sends, each of its type, and the members a
 * new record cannot go without. Other members pass (the app sends whole records back), but not on the routes
 * that change users; the routes keep their own checks of values.
 */
import { badRequest } from './errors.ts';

const text = { type: ['string', 'null'] };
const flag = { type: ['boolean', 'null'] };
/** A reference: an id, a populated record, or none. */
const ref = { type: ['string', 'object', 'null'] };
const refs = { type: 'array', items: ref };
const texts = { type: 'array', items: { type: 'string' } };
const idDocument = {
  type: 'object',
  properties: { type: text, number: text, pictures: refs },
};

const record = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});

const anyValue = {};
const recordOrNull = { type: ['object', 'null'] };

/**
 * A user as the profile, sign-up and people screens send it: the whole record back, every member known. The members
 * the service owns (memberships, privileges, secrets) pass the schema and are then ignored; any other is refused.
 */
export const USER_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: {
    firstName: text,
    lastName: text,
    email: text,
    login: text,
    birthDate: text,
    occupation: text,
    maritalStatus: text,
    panicWord: text,
    specialNeeds: flag,
    specialNeedsDetails: text,
    language: text,
    tempPass: flag,
    signupStep: { type: ['number', 'null'] },
    phones: texts,
    ids: { type: 'array', items: idDocument },
    picture: ref,
    defaultResidence: ref,
    params: recordOrNull,
    ...Object.fromEntries(
      [
        '_id',
        'defaultCondo',
        'condos',
        'condosAdmin',
        'condosOwner',
        'condosRequester',
        'condosGatekeeper',
        'condosJanitor',
        'residencesUser',
        'residencesRequester',
        'residencesVoter',
        'residenceRequester',
        'activationKey',
        'password',
        'token',
        'isSystemAdmin',
        'permissions',
        'customRoles',
      ].map((member) => [member, anyValue]),
    ),
  },
};

/** A 400 for a user body with a member no screen sends (a route whose body may also be empty checks it itself). */
export function refuseUnknownUserMembers(body: Record<string, unknown>): void {
  const unknown = Object.keys(body).filter((key) => !(key in USER_BODY.properties));
  if (unknown.length) throw badRequest(`body must NOT have additional properties (${unknown.join(', ')})`);
}

/** Sign-up's first step: the e-mail, the login and the password. */
export const NEW_ACCOUNT = {
  type: 'object',
  additionalProperties: false,
  properties: { email: anyValue, login: text, password: anyValue, signupStep: anyValue },
};

const vehicleFields = {
  type: text,
  plate: text,
  chassis: text,
  model: text,
  brand: text,
  color: text,
  parkingSpot: text,
  pictures: refs,
  user: ref,
  residence: ref,
};
/** A vehicle of the condo's register: its plate at least ("" for a bicycle). */
export const NEW_VEHICLE = record(vehicleFields, ['plate']);
export const VEHICLE_CHANGES = record(vehicleFields);

/** A contact as the contact screens send it: its person's members. */
const personFields = {
  firstName: { type: 'string' },
  lastName: text,
  birthDate: text,
  type: text,
  ids: { type: 'array', items: idDocument },
  emails: texts,
  phones: texts,
  picture: ref,
};

/** A user's own contact: those members alone, as on the other routes that change users. */
export const USER_CONTACT_BODY = { type: 'object', additionalProperties: false, properties: personFields };

const contactFields = {
  ...personFields,
  condoVehicles: refs,
  company: text,
  service: text,
  obs: text,
};
/** A condo contact (visitor, supplier, service provider): a first name at least. */
export const NEW_CONTACT = record(contactFields, ['firstName']);
export const CONTACT_CHANGES = record(contactFields);

const deviceFields = {
  type: { type: 'string' },
  serial: { type: 'string' },
  status: text,
  owner: { type: ['object', 'null'] },
  accessGroups: refs,
};
/** An access device as the controller knows it: its type and serial. */
export const NEW_DEVICE = record(deviceFields, ['type', 'serial']);
export const DEVICE_CHANGES = record(deviceFields);
