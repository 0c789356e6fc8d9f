import type { Generated } from 'kysely';

/**
 * Column conventions that keep one set of queries valid on SQLite and PostgreSQL: timestamps are
 * ISO-8601 text (UTC), flags are 0/1 integers.
 */
export type IsoTimestamp = string;
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  email: string;
  /** The e-mail folded to lower case: uniqueness never depends on case. */
  email_key: string;
  name: string;
  role: 'STUDENT' | 'INSTRUCTOR';
  active: Generated<Flag>;
  auth_provider: 'PASSWORD' | 'GOOGLE' | 'BOTH';
  password_hash: string | null;
  google_subject: string | null;
  theory_level: string | null;
  practice_level: string | null;
  daily_goal: string | null;
  has_started_volume1: Flag | null;
  current_lesson: number | null;
  time_zone: Generated<string>;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp;
}

/** One signed-in device: its refresh tokens form one family, revoked together. */
export interface SessionsTable {
  id: string;
  user_id: number;
  created_at: IsoTimestamp;
  revoked_at: IsoTimestamp | null;
}

export interface RefreshTokensTable {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  session_id: string;
  created_at: IsoTimestamp;
  expires_at: IsoTimestamp;
  rotated_at: IsoTimestamp | null;
  successor_hash: string | null;
  /** The successor token, encrypted, kept only for the short grace period after rotation. */
  sealed_successor: string | null;
}

export interface PushTokensTable {
  id: Generated<number>;
  user_id: number;
  token: string;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp;
}

export interface BugReportsTable {
  id: Generated<number>;
  user_id: number | null;
  category: string;
  description: string;
  device: string;
  version: string;
  created_at: IsoTimestamp;
}

export interface PhasesTable {
  number: number;
  name: string;
  description: string;
  icon_name: string;
  color: string;
  xp_multiplier: number;
  is_first_phase: Flag;
  has_pedal: Flag;
}

export interface LessonsTable {
  id: number;
  number: number;
  title: string;
  phase_id: number;
  page_number: number;
  time_signature: string | null;
  bpm_base: number;
  bpm_min: number;
  bpm_max: number;
  category: string;
  has_pedal: Flag;
  total_stages: number;
  description: string | null;
  display_order: number;
  is_archived: Flag;
  score_key: string | null;
  score_sha256: string | null;
  midi_key: string | null;
  midi_sha256: string | null;
  sheet_key: string | null;
  /** JSON array of the score's notes (onset, duration, pitch, staff, bar) for the analysis. */
  expected_notes: string | null;
}

/** An object the method's seed put into the store, with the digest of the bytes it wrote. */
export interface ContentObjectsTable {
  bucket: string;
  key: string;
  sha256: string;
  size: number;
}

export interface LessonProgressTable {
  id: Generated<number>;
  user_id: number;
  lesson_id: number;
  current_stage: string;
  stages_completed: number;
  total_approved_attempts: number;
  best_score: number | null;
  total_xp_earned: number;
  completed_at: IsoTimestamp | null;
  is_complete: Flag;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp;
}

export interface LessonStageCompletionsTable {
  user_id: number;
  lesson_id: number;
  stage: string;
  completed_at: IsoTimestamp;
}

export interface LessonAttemptsTable {
  id: Generated<number>;
  user_id: number;
  lesson_id: number;
  stage: string;
  bpm: number;
  duration_seconds: number | null;
  /** Key of the take in the recordings bucket. */
  recording_key: string | null;
  /** The app's own key for the take that made the attempt, unique per student. */
  upload_key: string | null;
  /** The dojo's finger pattern the take was analysed against. */
  pattern: string | null;
  score: number | null;
  is_approved: Flag;
  xp_earned: number;
  detected_hand: string | null;
  detected_pedal: Flag | null;
  detected_bpm: number | null;
  rhythm_accuracy: number | null;
  analysis_feedback: string | null;
  /** The analysis's per-note findings, a JSON array (see the analysis module's NoteFinding). */
  note_findings: string | null;
  analyzed_at: IsoTimestamp | null;
  bpm_respected: Flag | null;
  correct_fingering: Flag | null;
  proper_posture: Flag | null;
  checklist_score: number | null;
  checklist_completed_at: IsoTimestamp | null;
  is_submitted: Flag;
  submitted_at: IsoTimestamp | null;
  instructor_feedback: string | null;
  reviewed_by: number | null;
  reviewed_at: IsoTimestamp | null;
  created_at: IsoTimestamp;
}

export interface TheoryProgressTable {
  user_id: number;
  last_completed_lesson: number;
  updated_at: IsoTimestamp;
}

/** One credit of experience points; `award_key` is unique per user, so nothing is paid twice. */
export interface XpTransactionsTable {
  id: Generated<number>;
  user_id: number;
  award_key: string;
  source: string;
  amount: number;
  base_amount: number;
  bpm_multiplier: number;
  phase_multiplier: number;
  description: string | null;
  created_at: IsoTimestamp;
}

/** A class of students; `instructor_id` is its owner. */
export interface ClassGroupsTable {
  id: Generated<number>;
  name: string;
  instructor_id: number;
  /** 1: every instructor may see it and manage its members. */
  is_shared: Flag;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp;
}

/** A student's place in a class; `student_id` is unique, so a student is in one class at most. */
export interface ClassMembersTable {
  id: Generated<number>;
  class_group_id: number;
  student_id: number;
  added_at: IsoTimestamp;
}

export interface InstructorInvitationsTable {
  id: Generated<number>;
  /** SHA-256 of the code; the code itself is never stored. */
  code_hash: string;
  invited_by: number | null;
  created_at: IsoTimestamp;
  expires_at: IsoTimestamp;
  used_at: IsoTimestamp | null;
  used_by: number | null;
}

/** A comment the reviewing instructor pinned to a moment of the take. */
export interface ReviewCommentsTable {
  id: Generated<number>;
  attempt_id: number;
  position_ms: number;
  text: string;
  created_at: IsoTimestamp;
}

/** An achievement a student unlocked; the code names its definition, each unlocks once. */
export interface UserAchievementsTable {
  user_id: number;
  achievement_code: string;
  unlocked_at: IsoTimestamp;
}

/** A student's latest run of consecutive practice days ("YYYY-MM-DD" in their zone). */
export interface PracticeStreaksTable {
  user_id: number;
  run_days: number;
  last_day: string;
  kept_until: IsoTimestamp;
}

/** A dojo finger pattern a student has had approved on a dojo lesson, once. */
export interface DojoPatternApprovalsTable {
  user_id: number;
  lesson_id: number;
  pattern: string;
  approved_at: IsoTimestamp;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: IsoTimestamp;
  expires_at: IsoTimestamp;
  used_at: IsoTimestamp | null;
}

export interface DatabaseSchema {
  users: UsersTable;
  password_resets: PasswordResetsTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  push_tokens: PushTokensTable;
  bug_reports: BugReportsTable;
  phases: PhasesTable;
  lessons: LessonsTable;
  content_objects: ContentObjectsTable;
  lesson_progress: LessonProgressTable;
  lesson_stage_completions: LessonStageCompletionsTable;
  lesson_attempts: LessonAttemptsTable;
  theory_progress: TheoryProgressTable;
  xp_transactions: XpTransactionsTable;
  user_achievements: UserAchievementsTable;
  practice_streaks: PracticeStreaksTable;
  class_groups: ClassGroupsTable;
  class_members: ClassMembersTable;
  instructor_invitations: InstructorInvitationsTable;
  review_comments: ReviewCommentsTable;
  dojo_pattern_approvals: DojoPatternApprovalsTable;
}
