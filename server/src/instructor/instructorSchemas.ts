/*
 * Holds the TypeBox schemas for what instructors send and receive, and derives the matching
 * TypeScript types from them, so a changed field changes both the run-time check and the
 * compile-time type. Request bodies carry Portuguese error messages for the client; response
 * shapes carry none. The larger responses are built from smaller pieces: shared student figures
 * are spread into two of them, and the attempt detail extends the queued attempt, which extends
 * the student's own.
 */
import { type Static, Type } from '@sinclair/typebox';
import { nullable } from '../http/schemas.ts';
import { AttemptSchema } from '../lessons/lessonSchemas.ts';
import { NoteFindingSchema } from '../attempts/noteFindingsJson.ts';

/**
 * Gives each request body the same message for input that is not an object at all, while the
 * fields keep their own. The generic parameter preserves the exact properties, without which
 * Static could not infer the body types.
 */
const object = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  Type.Object(properties, { errorMessage: 'O corpo da requisição deve ser um objeto JSON.' });

/**
 * ClassBody checks only that the name is text; this limit is not part of the schema.
 */
export const MAX_CLASS_NAME_LENGTH = 80;
export const MAX_FEEDBACK_LENGTH = 4000;
export const MAX_COMMENT_LENGTH = 500;
export const MAX_COMMENTS = 50;

export const ClassBody = object({
  name: Type.String({ errorMessage: 'Digite um nome para a turma.' }),
  isShared: Type.Boolean({ errorMessage: 'O campo "isShared" deve ser verdadeiro ou falso.' }),
});

export const MemberBody = object({
  studentId: Type.Integer({ minimum: 1, errorMessage: 'Informe a aluna pelo seu id.' }),
});

/**
 * One sentence serves both fields and the object around them, so the client reads the full rule
 * whichever part fails.
 */
const commentRule = `Cada comentário precisa de "positionMs" (milissegundos, 0 ou mais) e de um "text" de 1 a ${MAX_COMMENT_LENGTH} caracteres.`;

/**
 * The highest position is 24 * 3600 * 1000 = 86,400,000 ms, one day. A text of three spaces
 * satisfies minLength 1, so blank comments have to be refused after this check.
 */
export const ReviewCommentInput = Type.Object(
  {
    positionMs: Type.Integer({ minimum: 0, maximum: 24 * 3600 * 1000, errorMessage: commentRule }),
    text: Type.String({ minLength: 1, maxLength: MAX_COMMENT_LENGTH, errorMessage: commentRule }),
  },
  { errorMessage: commentRule },
);

/**
 * Feedback is required but may be an empty string, whereas comments may be left out altogether.
 */
export const ReviewBody = object({
  isApproved: Type.Boolean({ errorMessage: 'Informe se a tentativa foi aprovada ("isApproved").' }),
  feedback: Type.String({
    maxLength: MAX_FEEDBACK_LENGTH,
    errorMessage: `O feedback deve ser um texto de até ${MAX_FEEDBACK_LENGTH} caracteres.`,
  }),
  comments: Type.Optional(
    Type.Array(ReviewCommentInput, {
      maxItems: MAX_COMMENTS,
      errorMessage: `Envie no máximo ${MAX_COMMENTS} comentários, cada um com "positionMs" e "text".`,
    }),
  ),
});

export const OpenLessonBody = object({
  lessonId: Type.Integer({ minimum: 1, errorMessage: 'Informe a lição pelo seu id.' }),
});

export const ClassGroupSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  instructorId: Type.Integer(),
  instructorName: Type.String(),
  isShared: Type.Boolean(),
  memberCount: Type.Integer(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

/** The figures the student's own screens show, as an instructor sees them. */
const studentFigures = {
  studentName: Type.String(),
  totalXp: Type.Integer(),
  currentLevel: Type.Integer(),
  streak: Type.Integer(),
  overallProgress: Type.Integer(),
  lastPracticeAt: nullable(Type.String()),
};

export const SuggestedLessonSchema = Type.Object({
  id: Type.Integer(),
  number: Type.Integer(),
  title: Type.String(),
});

/**
 * Carries three ids: the membership's own, the class's and the student's. The removal route uses
 * the last two.
 */
export const ClassMemberSchema = Type.Object({
  id: Type.Integer(),
  classGroupId: Type.Integer(),
  studentId: Type.Integer(),
  ...studentFigures,
  addedAt: nullable(Type.String()),
  suggestedLesson: nullable(SuggestedLessonSchema),
});

export const StudentProgressSchema = Type.Object({
  studentId: Type.Integer(),
  ...studentFigures,
  classGroupId: nullable(Type.Integer()),
});

/**
 * Renames the finding's kind to verdict but reuses its schema, so the allowed values stay in step.
 * heardPitch is optional because a missing note has no heard pitch to report.
 */
export const NoteVerdictSchema = Type.Object({
  onsetSeconds: Type.Number(),
  pitch: Type.Integer(),
  verdict: NoteFindingSchema.properties.kind,
  bar: Type.Integer(),
  heardPitch: Type.Optional(Type.Integer()),
});

/** An attempt as the queue shows it: the student's own attempt object and who and what it is. */
export const QueuedAttemptSchema = Type.Composite([
  AttemptSchema,
  Type.Object({
    studentName: Type.String(),
    lessonTitle: Type.String(),
    classGroupId: nullable(Type.Integer()),
  }),
]);

export const AttemptDetailSchema = Type.Composite([
  QueuedAttemptSchema,
  Type.Object({ noteVerdicts: Type.Array(NoteVerdictSchema) }),
]);

export const InvitationSchema = Type.Object({ code: Type.String(), expiresAt: Type.String() });

export type ClassInput = Static<typeof ClassBody>;
export type ReviewInput = Static<typeof ReviewBody>;
export type ClassGroupView = Static<typeof ClassGroupSchema>;
export type ClassMemberView = Static<typeof ClassMemberSchema>;
export type StudentProgressView = Static<typeof StudentProgressSchema>;
export type NoteVerdictView = Static<typeof NoteVerdictSchema>;
export type QueuedAttemptView = Static<typeof QueuedAttemptSchema>;
export type AttemptDetailView = Static<typeof AttemptDetailSchema>;
export type InvitationView = Static<typeof InvitationSchema>;
