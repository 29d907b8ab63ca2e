// Row shapes as the database holds them.
export type UserRow = {
  id: string;
  email: string;
  name: string;
  level: string;
  daily_goal: number;
  password_hash: string;
  recovery_hash: string | null;
  previous_user_id: string | null;
  level_since: number;
  created_at: number;
  // The IANA zone the learner's device last sent; null until one is sent
  // (left out by code that only creates accounts).
  time_zone?: string | null;
};

export type SessionRow = {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
  last_used_at: number;
};

export type RateLimitRow = {
  key: string;
  window_start: number;
  hits: number;
};

export type AttemptRow = {
  id: string;
  user_id: string;
  topic_id: number;
  style: string;
  level: string;
  target_sentence: string;
  spoken_transcript: string;
  duration_ms: number | null;
  pause_count: number;
  confidence: number | null;
  accuracy: number;
  fluency: number;
  overall: number;
  wpm: number | null;
  feedback: string;
  missed_words: string;
  replaced_pairs: string;
  extra_words: string;
  local_date: string;
  created_at: number;
};

export type ReviewItemRow = {
  user_id: string;
  sentence: string;
  topic_id: number;
  style: string;
  first_score: number;
  first_spoken: string;
  last_score: number;
  best_since_first: number | null;
  box: number;
  due_at: number;
  updated_at: number;
};

export type BankWordRow = {
  user_id: string;
  word: string;
  meaning: string | null;
  kind: string;
  starred: number;
  collected: number;
  box: number;
  due_at: number;
  created_at: number;
  updated_at: number;
};

export type LevelCheckRow = {
  id: string;
  user_id: string;
  level: string;
  score: number;
  created_at: number;
};

export type SoundSlipRow = {
  attempt_id: string;
  user_id: string;
  sound: string;
  word: string;
  created_at: number;
};

// Running sums kept beside the attempts, so a learner's progress reads a
// handful of rows however long the history.
export type LearnerTotalsRow = {
  user_id: string;
  attempts: number;
  accuracy_sum: number;
  fluency_sum: number;
};

export type LearnerDayRow = {
  user_id: string;
  local_date: string;
  attempts: number;
  accuracy_sum: number;
  wpm_sum: number;
  wpm_count: number;
};

export type LearnerTopicRow = {
  user_id: string;
  topic_id: number;
  attempts: number;
  accuracy_sum: number;
};

// Consecutive practised days, first to last inclusive; runs never touch.
export type PracticeRunRow = {
  user_id: string;
  first_date: string;
  last_date: string;
};

export type Tables = {
  users: UserRow;
  sessions: SessionRow;
  attempts: AttemptRow;
  review_items: ReviewItemRow;
  bank_words: BankWordRow;
  level_checks: LevelCheckRow;
  rate_limits: RateLimitRow;
  sound_slips: SoundSlipRow;
  learner_totals: LearnerTotalsRow;
  learner_days: LearnerDayRow;
  learner_topics: LearnerTopicRow;
  practice_runs: PracticeRunRow;
};
