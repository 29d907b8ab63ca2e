import { accountEndpoints } from './account';
import { coachingEndpoints } from './coaching';
import { practiceEndpoints } from './practice';
import { Api as ApiCore } from './transport';

export type { AccountLevel } from './account';
export type { StorySource } from './coaching';
export {
  AttemptResult,
  BankWord,
  ChatLine,
  DrillSet,
  FormatError,
  GrammarTrap,
  Insights,
  type Json,
  LevelCheckInfo,
  LevelHistoryEntry,
  ReviewItem,
  SentenceInfo,
  SoundSlip,
  SoundSummary,
  StoryResult,
  Topic,
  TrapDrillSet,
  TurnReply,
  WeeklyReport,
  Weakness,
  WordBankSummary,
  WordMeaning,
} from './records';
export { ApiException, normaliseServerAddress } from './transport';

// One holder: the endpoint operations join the transport's own static
// members on the same object, so `Api.token` is one value wherever it is read.
export const Api = Object.assign(ApiCore, accountEndpoints, practiceEndpoints, coachingEndpoints);
