/*
 * Turns a voting, the current user and the condo into the plain values a voting card displays, and
 * holds the small rules behind them: likes, comment moderation, bar widths and failure texts. The
 * functions keep no state and send no requests. Totals and flags are read once, so a view has to
 * be built again after the voting changes. The arrays inside its choices are the voting's own, not
 * copies.
 */
import { Condo } from '../../../models/condo';
import { VotingChoice, VotingOccurrence } from '../../../models/occurrence';
import { fieldOf } from '../../../models/record-utils';
import { User } from '../../../models/user';

/**
 * Compared with the server's error text as a whole, so it must match character for character.
 */
export const DEFAULTER_REFUSAL = 'Defaulter residences can not vote on this voting';
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

export interface ChoiceView {
  _id: string;
  text: string;
  residences: string[];
  users: string[];
  /** Who chose it: people or residences, as the voting counts. */
  votes: string[];
}

export interface VotingView {
  createdBy: string;
  createdAt: string;
  title: string;
  description: string;
  userPicture: string;
  choices: ChoiceView[];
  isVoting: boolean;
  canVote: boolean;
  winnerChoice: number;
  /**
   * Index into choices, or -1 while the user has not voted.
   */
  selectedChoice: number;
  totalOfVotes: number;
  commentsTotal: number;
  isLiked: boolean;
  commentsEnabled: boolean;
}

interface Liker {
  _id?: string;
}

/**
 * Likers may be bare ids or records with an _id. A null entry gives undefined instead of throwing.
 */
function likerId(liker: unknown): string | undefined {
  if (typeof liker === 'string') return liker;
  return (liker as Liker | null)?._id;
}

export function isLikedBy(voting: VotingOccurrence, user: User | null | undefined): boolean {
  return !!user && voting.likers.some((liker) => likerId(liker) === user.id);
}

/**
 * Gives the position rather than a yes or no, so that a like can be put back where it was; -1
 * means no user or no like.
 */
export function likerIndex(voting: VotingOccurrence, user: User | null | undefined): number {
  if (!user) return -1;
  return voting.likers.findIndex((liker) => likerId(liker) === user.id);
}

/** Comments are open when the effective moderation, the voting's own unless it defers to the condo, is "NONE". */
export function isCommentsEnabled(voting: VotingOccurrence, condo: Condo | null | undefined): boolean {
  // An own value of 'REQUIRED' wins over a condo set to 'NONE' and keeps comments closed. A
  // missing value or 'CONDO_DEFAULT' takes the condo's setting; without a condo there is nothing
  // to defer to, and comments stay closed.
  const own = voting.params?.['commentsModeration'];
  const effective =
    (own !== undefined && own !== null && own !== 'CONDO_DEFAULT') || !condo
      ? own
      : fieldOf(condo.params, 'commentsModeration');
  return effective === 'NONE';
}

function choiceView(choice: VotingChoice, byUser: boolean): ChoiceView {
  return {
    _id: choice._id,
    text: choice.text,
    residences: choice.residences,
    users: choice.users,
    votes: byUser ? choice.users : choice.residences,
  };
}

export function buildVotingView(
  voting: VotingOccurrence,
  user: User | null | undefined,
  condo: Condo | null | undefined,
): VotingView {
  const creator = voting.createdBy;
  // Any vote type other than USER counts residences.
  const byUser = voting.voteType === VotingOccurrence.VOTE_TYPES.USER;
  return {
    createdBy: `${creator?.firstName ?? ''} - Administração`,
    createdAt: voting.createdAt,
    title: voting.title,
    description: voting.description,
    userPicture: creator?.picture?.thumbnail || EMPTY_PICTURE,
    choices: voting.votes.map((choice) => choiceView(choice, byUser)),
    isVoting: voting.isVoting,
    canVote: voting.canVote(user),
    winnerChoice: voting.winner(),
    selectedChoice: voting.findUserSelectedChoice(user),
    totalOfVotes: voting.totalOfVotes,
    commentsTotal: voting.commentsTotal,
    isLiked: isLikedBy(voting, user),
    commentsEnabled: isCommentsEnabled(voting, condo),
  };
}

/** Share of the bar a choice fills, in percent; a total of 0 counts as 1. */
export function barFill(count: number, total: number): number {
  // 3 of 4 votes give 75. With no votes, 0 / 1 gives 0, where 0 / 0 would give NaN and no usable
  // width.
  return (count / (total || 1)) * 100;
}

export function voteFailureMessage(originalErrorMessage: string | undefined, condo: Condo | null | undefined): string {
  if (originalErrorMessage === DEFAULTER_REFUSAL) {
    // An empty label also falls back to the default word, because || is used.
    const label = condo?.customLabels?.condo?.singular || 'condomínio';
    return `Procure a administração do seu(sua) ${label} para maiores esclarecimentos.`;
  }
  return 'Não foi possível contabilizar seu voto, tente novamente!';
}
