/** The roles a join request asks for, as the service spells them. */
export const CondoRequestRoles = {
  ADMIN: 'ADMIN',
  GATEKEEPER: 'GATEKEEPER',
  JANITOR: 'JANITOR',
  RESIDENT: 'RESIDENT',
  VOTER: 'VOTER',
  VOTER_AND_RESIDENT: 'VOTER_AND_RESIDENT',
} as const;
export type CondoRequestRole = (typeof CondoRequestRoles)[keyof typeof CondoRequestRoles];

/** The roles that tie the person to a residence. */
export const RESIDENCE_ROLES: readonly CondoRequestRole[] = [
  CondoRequestRoles.RESIDENT,
  CondoRequestRoles.VOTER,
  CondoRequestRoles.VOTER_AND_RESIDENT,
];

export const CondoRequestStatus = { PENDING: 'PENDING', APPROVED: 'APPROVED', REJECTED: 'REJECTED' } as const;
