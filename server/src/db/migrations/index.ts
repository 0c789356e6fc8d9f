/*
 * Gathers the migrations into one record of name to migration, handing the dialect to those whose
 * schema depends on it. Kysely's migrator works from the names, which it also stores once a
 * migration has run.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { usersMigration } from './001_users.ts';
import { accountsMigration } from './002_accounts.ts';
import { methodContentMigration } from './004_method_content.ts';
import { lessonProgressMigration } from './005_lesson_progress.ts';
import { xpTransactionsMigration } from './006_xp_transactions.ts';
import { achievementsMigration } from './020_achievements.ts';
import { rankingMigration } from './021_ranking.ts';
import { dedicationIndexMigration } from './022_dedication_index.ts';
import { classesMigration } from './010_classes.ts';
import { instructorInvitationsMigration } from './011_instructor_invitations.ts';
import { reviewCommentsMigration } from './012_review_comments.ts';
import { dojoPatternApprovalsMigration } from './030_dojo_pattern_approvals.ts';
import { rateLimitsMigration } from './040_rate_limits.ts';
import { idsNeverReusedMigration } from './041_ids_never_reused.ts';
import { attemptNoteFindingsMigration } from './050_attempt_note_findings.ts';
import { passwordResetsMigration } from './060_password_resets.ts';
import { attemptUploadKeysMigration } from './075_attempt_upload_keys.ts';

/** Every migration in order; names sort in the order they must run. */
export function allMigrations(dialect: DialectName): Record<string, Migration> {
  // The position in this literal doesn't decide the order; Kysely's migrator sorts by name. So
  // '020_achievements' runs after '012_review_comments' although it's written above it. Gaps in
  // the numbers are harmless, but a new name should sort after those already applied, and an
  // applied one must not be renamed or removed, or the migrator reports an error. Tables created
  // after '041_ids_never_reused' aren't rebuilt by it, so they need `neverReusedKey` for their
  // ids, as '060_password_resets' does.
  return {
    '001_users': usersMigration(dialect),
    '002_accounts': accountsMigration(dialect),
    '004_method_content': methodContentMigration(),
    '005_lesson_progress': lessonProgressMigration(dialect),
    '006_xp_transactions': xpTransactionsMigration(dialect),
    '020_achievements': achievementsMigration(),
    '021_ranking': rankingMigration(),
    '022_dedication_index': dedicationIndexMigration(),
    '010_classes': classesMigration(dialect),
    '011_instructor_invitations': instructorInvitationsMigration(dialect),
    '012_review_comments': reviewCommentsMigration(dialect),
    '030_dojo_pattern_approvals': dojoPatternApprovalsMigration(),
    '040_rate_limits': rateLimitsMigration(dialect),
    '041_ids_never_reused': idsNeverReusedMigration(dialect),
    '050_attempt_note_findings': attemptNoteFindingsMigration(),
    '060_password_resets': passwordResetsMigration(dialect),
    '075_attempt_upload_keys': attemptUploadKeysMigration(),
  };
}
