/** The kinds of occurrence, as the service spells them. */
export const OCCURRENCE_TYPES = {
  ADVICE: 'ADVICE',
  PUBLIC: 'PUBLIC',
  PRIVATE: 'PRIVATE',
  VOTING: 'VOTING',
  GATE: 'GATE',
} as const;

export type OccurrenceType = (typeof OCCURRENCE_TYPES)[keyof typeof OCCURRENCE_TYPES];
