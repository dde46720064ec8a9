/** The kinds of checking account, as the service spells them. */
export const CHECKING_ACCOUNT_TYPES = {
  CHECKING: 'CHECKING',
  SAVING: 'SAVING',
  WALLET: 'WALLET',
  CHECKOUT: 'CHECKOUT',
  INVESTMENT: 'INVESTMENT',
  CREDIT_CARD: 'CREDIT_CARD',
  OTHER: 'OTHER',
} as const;

export type CheckingAccountType = (typeof CHECKING_ACCOUNT_TYPES)[keyof typeof CHECKING_ACCOUNT_TYPES];
