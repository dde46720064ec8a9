// The records the user service's replies become, fetched as its requests leave (USER_RECORDS).
export { CondoRequest } from '../../models/condo-request';
export { User } from '../../models/user';
