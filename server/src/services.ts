/*
 * Wires the server's object graph by hand. Repositories are built over a database handle, the
 * progression and XP services are added to form a write scope, and the remaining services are
 * built from that scope plus the shared clock, object store and derived keys. The same scope
 * builder serves the plain database and a transaction, so transactional work gets its own set of
 * objects bound to that transaction. Construction order matters: what several services share is
 * made first and handed to each of them.
 */
import { AnalysisPool } from './analysis/runAnalysisInWorker.ts';
import type { AppDependencies } from './appDependencies.ts';
import { AttemptAnalysisService } from './attempts/AttemptAnalysisService.ts';
import { AttemptRepository } from './attempts/AttemptRepository.ts';
import { AttemptService } from './attempts/AttemptService.ts';
import { AttemptUploadService, RECORDING_LIMIT_BYTES } from './attempts/AttemptUploadService.ts';
import { AttemptViews } from './attempts/AttemptViews.ts';
import type { PracticeWrites } from './attempts/PracticeWrites.ts';
import { ReviewCommentRepository } from './attempts/ReviewCommentRepository.ts';
import { AccessTokens } from './auth/AccessTokens.ts';
import { AccountService } from './auth/AccountService.ts';
import { deriveKey, loadAuthSecret } from './auth/authSecret.ts';
import { GoogleIdentityVerifier } from './auth/GoogleIdentityVerifier.ts';
import { PasswordHasher } from './auth/PasswordHasher.ts';
import { SessionRepository } from './auth/SessionRepository.ts';
import { SessionService } from './auth/SessionService.ts';
import { defaultSignInLimitRules, SignInRateLimit } from './auth/SignInRateLimit.ts';
import { UserRepository } from './auth/UserRepository.ts';
import { systemClock, type Clock } from './clock.ts';
import type { Database } from './db/database.ts';
import { DojoProgressRepository } from './dojo/DojoProgressRepository.ts';
import { transactionOver } from './db/transactions.ts';
import { ForecastService } from './forecast/ForecastService.ts';
import { ClassRepository } from './instructor/ClassRepository.ts';
import { ClassService } from './instructor/ClassService.ts';
import { InstructorAdmission } from './instructor/InstructorAdmission.ts';
import { InvitationRepository } from './instructor/InvitationRepository.ts';
import { InvitationService } from './instructor/InvitationService.ts';
import { ReviewRepository } from './instructor/ReviewRepository.ts';
import { ReviewService } from './instructor/ReviewService.ts';
import { StudentFigures } from './instructor/StudentFigures.ts';
import { StudentOverviewService } from './instructor/StudentOverviewService.ts';
import { AchievementRepository } from './gamification/achievements/AchievementRepository.ts';
import { AchievementService } from './gamification/achievements/AchievementService.ts';
import { DailyGoalService } from './gamification/dailyGoal/DailyGoalService.ts';
import { DailyPracticeRepository } from './gamification/dailyGoal/DailyPracticeRepository.ts';
import { ActivityRepository } from './gamification/achievements/ActivityRepository.ts';
import { PracticeStreakRepository } from './gamification/PracticeStreakRepository.ts';
import { RankingRepository } from './gamification/ranking/RankingRepository.ts';
import { RankingService } from './gamification/ranking/RankingService.ts';
import { StreakService } from './gamification/StreakService.ts';
import { XpRepository } from './gamification/XpRepository.ts';
import { XpService } from './gamification/XpService.ts';
import { PasswordResetRepository } from './auth/passwordReset/PasswordResetRepository.ts';
import { PasswordResetService } from './auth/passwordReset/PasswordResetService.ts';
import {
  defaultResetRequestLimitRules,
  ResetRequestRateLimit,
} from './auth/passwordReset/ResetRequestRateLimit.ts';
import { LessonRepository } from './lessons/LessonRepository.ts';
import { smtpMailer } from './mail/Mailer.ts';
import { MethodCatalog } from './lessons/MethodCatalog.ts';
import { ProgressionService } from './lessons/ProgressionService.ts';
import { ProgressRepository } from './lessons/ProgressRepository.ts';
import { pushSenderFor } from './notifications/pushSenderFor.ts';
import { PushTokenRepository } from './notifications/PushTokenRepository.ts';
import { PhaseRepository } from './phases/PhaseRepository.ts';
import { RecordingLinks } from './storage/RecordingLinks.ts';
import { BugReportRepository } from './support/BugReportRepository.ts';
import { TheoryRepository } from './theory/TheoryRepository.ts';

/** Every repository, over one connection: the database itself, or one transaction of it. */
function repositoriesOver(db: Database) {
  // The repositories in one set share the `db` they were given. Inside a transaction, use the set
  // built for it: a repository from the app-wide set would write outside the transaction, and its
  // changes would survive a rollback.
  return {
    users: new UserRepository(db),
    sessionRecords: new SessionRepository(db),
    lessons: new LessonRepository(db),
    phases: new PhaseRepository(db),
    progress: new ProgressRepository(db),
    attempts: new AttemptRepository(db),
    xp: new XpRepository(db),
    theory: new TheoryRepository(db),
    pushTokens: new PushTokenRepository(db),
    bugReports: new BugReportRepository(db),
    unlocks: new AchievementRepository(db),
    activity: new ActivityRepository(db),
    practiceStreaks: new PracticeStreakRepository(db),
    dailyPractice: new DailyPracticeRepository(db),
    rankings: new RankingRepository(db),
    dojoProgress: new DojoProgressRepository(db),
    classes: new ClassRepository(db),
    invitations: new InvitationRepository(db),
    reviews: new ReviewRepository(db),
    reviewComments: new ReviewCommentRepository(db),
    resets: new PasswordResetRepository(db),
  };
}

/**
 * Derived from the object above, so a repository added there reaches `WriteScope` and the built
 * services without another declaration.
 */
export type Repositories = ReturnType<typeof repositoriesOver>;

/** The repositories with the services that write through them: what a transaction hands its work. */
export interface WriteScope extends Repositories, PracticeWrites {}

/**
 * Called with the database for the app-wide scope, and again with the transaction's handle for
 * work inside a transaction.
 */
export function writeScopeOver(db: Database, clock: Clock): WriteScope {
  const repositories = repositoriesOver(db);
  // Uses the same `xp` repository as the rest of the scope, so XP entries commit or roll back
  // together with the progress that earned them.
  const ledger = new XpService(repositories.xp, clock);
  // The service may open transactions of its own, and then needs a copy of itself bound to the
  // transaction. The callback builds that copy through this same function. It has to stay a
  // callback: building the inner scope right here would recurse without end.
  const progression: ProgressionService = new ProgressionService({
    ...repositories,
    ledger,
    clock,
    transaction: transactionOver(db, (within) => writeScopeOver(within, clock).progression),
  });
  return { ...repositories, progression, ledger };
}

/**
 * Builds every repository and service once, for the whole app; the route plugins take theirs from
 * here. Only a transaction builds more: the same repositories, bound to it.
 */
export async function buildServices(deps: AppDependencies) {
  const { config, db, objectStore } = deps;
  // One clock is passed to everything below that needs the time, so replacing it in `deps` moves
  // expiry, streaks and goals together.
  const clock = deps.clock ?? systemClock;
  const accountsOverrides = deps.accounts ?? {};
  const practiceOverrides = deps.practice ?? {};
  // Bound to the plain database, for work that needs no transaction.
  const scope = writeScopeOver(db, clock);
  // Builds a fresh scope for the transaction. Services that receive both `scope` and `transaction`
  // must write through the scope handed to their work for those writes to be atomic.
  const transaction = transactionOver(db, (within) => writeScopeOver(within, clock));

  // Loaded before the services because three keys are derived from it, for access tokens, refresh
  // tokens and recording links. Each has its own label, so one purpose's key is not reused for
  // another. Changing a label changes the key, and what was signed or sealed under the old one
  // stops matching.
  const secret = await loadAuthSecret(config);
  // The lifetime is spread in just when an override is set, so `AccessTokens` otherwise sees no
  // such property and applies its own default. An override of 0 counts as not set.
  const sessions = new SessionService({
    sessions: scope.sessionRecords,
    accessTokens: new AccessTokens({
      signingKey: deriveKey(secret, 'access-token-signing'),
      clock,
      ...(accountsOverrides.accessTokenLifetimeSeconds
        ? { lifetimeSeconds: accountsOverrides.accessTokenLifetimeSeconds }
        : {}),
    }),
    sealingKey: deriveKey(secret, 'refresh-token-sealing'),
    clock,
  });
  // Shared by the account and password reset services, so a password set through a reset is hashed
  // in the same way as one set at sign-up, and an override reaches both.
  const hasher = accountsOverrides.passwordHasher ?? new PasswordHasher();
  const accounts = new AccountService({
    users: scope.users,
    instructorAdmission: new InstructorAdmission(config.firstInstructorEmail, clock),
    transaction,
    sessions,
    hasher,
    google: new GoogleIdentityVerifier(config, clock),
    objectStore,
    clock,
  });
  // Made ahead of the achievements and the student figures, which both take this instance.
  const streaks = new StreakService({ ...scope, clock });
  const achievements = new AchievementService({ ...scope, streaks, clock, transaction });
  // What uploading and analysing an attempt have in common. The object store is named `store`
  // here, unlike the `objectStore` the account service takes.
  const practice = { ...scope, transaction, achievements, store: objectStore, clock };
  // A single pool for the app, so its limits apply across all analyses. It is given to the
  // analysis service and also returned.
  const analysisPool = new AnalysisPool(practiceOverrides.analysisLimits);
  // The attempt views and the returned services share this instance, so links are handled with one
  // key and one clock wherever they are used.
  const recordingLinks = new RecordingLinks(deriveKey(secret, 'recording-link-signing'), clock);
  const attemptViews = new AttemptViews(scope.reviewComments, recordingLinks);
  // Shared by class management and the student overview, so both draw a student's figures from the
  // same source.
  const figures = new StudentFigures({ ...scope, streaks });

  // The scope is spread in among the services, so repositories, `progression` and `ledger` are
  // reachable by name too. A later property with the same name as one of them would silently
  // replace it. The password reset service gets a null mailer when SMTP is not configured. For
  // push, a sender in `deps` wins, and then the Firebase file is not read at all; without one, a
  // configured file that cannot be read or lacks a field rejects this function, so the server does
  // not start.
  return {
    config,
    objectStore,
    clock,
    ...scope,
    sessions,
    accounts,
    passwordResets: new PasswordResetService({
      ...scope,
      hasher,
      sessions,
      mailer: config.smtp === null ? null : smtpMailer(config.smtp),
      clock,
    }),
    signInRateLimit: new SignInRateLimit(
      accountsOverrides.signInLimits ?? defaultSignInLimitRules,
      deps.rateLimiters,
    ),
    resetRequestRateLimit: new ResetRequestRateLimit(
      accountsOverrides.resetRequestLimits ?? defaultResetRequestLimitRules,
      deps.rateLimiters,
    ),
    studentAttempts: new AttemptService({ ...scope, clock }),
    uploads: new AttemptUploadService({
      ...practice,
      recordingLimitBytes: practiceOverrides.recordingLimitBytes ?? RECORDING_LIMIT_BYTES,
    }),
    analysisPool,
    analyses: new AttemptAnalysisService({ ...practice, analysisPool }),
    streaks,
    dailyGoal: new DailyGoalService({ ...scope, clock }),
    achievements,
    rankings: new RankingService(scope.rankings, scope.xp, clock),
    forecasts: new ForecastService({ ...scope, clock }),
    catalog: new MethodCatalog(scope),
    recordingLinks,
    attemptViews,
    classManagement: new ClassService({ ...scope, figures, clock }),
    studentOverview: new StudentOverviewService({ ...scope, figures }),
    reviewing: new ReviewService({
      ...scope,
      views: attemptViews,
      push: deps.push ?? (await pushSenderFor(config, clock)),
      achievements,
      transaction,
      clock,
    }),
    instructorInvitations: new InvitationService(scope.invitations, clock),
  };
}

/**
 * Follows whatever `buildServices` returns, so a service added there is typed for its users at
 * once.
 */
export type Services = Awaited<ReturnType<typeof buildServices>>;
