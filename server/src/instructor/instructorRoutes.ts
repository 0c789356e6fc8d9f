/*
 * Maps the instructor HTTP endpoints onto four services, with TypeBox schemas describing
 * parameters, bodies and most answers. The handlers decide nothing about classes or reviews: they
 * take the acting instructor from request.user, ids from the path and input from the body, and
 * return what the service gives back. The role guard is set on the scope once, and the handlers
 * rely on it when they read request.user. Only the review routes also pass the public origin,
 * which has to be derived from the current request.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { IdParam } from '../http/routeParams.ts';
import { publicOrigin } from '../lessons/publicUrls.ts';
import type { ServerConfig } from '../config.ts';
import type { ClassService } from './ClassService.ts';
import {
  AttemptDetailSchema,
  ClassBody,
  ClassGroupSchema,
  ClassMemberSchema,
  InvitationSchema,
  MemberBody,
  OpenLessonBody,
  QueuedAttemptSchema,
  ReviewBody,
  StudentProgressSchema,
} from './instructorSchemas.ts';
import type { InvitationService } from './InvitationService.ts';
import type { ReviewService } from './ReviewService.ts';
import type { StudentOverviewService } from './StudentOverviewService.ts';

export interface InstructorRouteDeps {
  /**
   * Narrowed to the two settings that publicOrigin is given, so whoever builds these dependencies
   * need not supply a whole server configuration.
   */
  config: Pick<ServerConfig, 'publicBaseUrl' | 'allowedHosts'>;
  classManagement: ClassService;
  reviewing: ReviewService;
  studentOverview: StudentOverviewService;
  instructorInvitations: InvitationService;
}

const ClassParams = Type.Object({ classId: IdParam });
const MemberParams = Type.Object({ classId: IdParam, studentId: IdParam });
const AttemptParams = Type.Object({ attemptId: IdParam });
const StudentParams = Type.Object({ studentId: IdParam });
const Classes = Type.Array(ClassGroupSchema);
const Members = Type.Array(ClassMemberSchema);

/** The instructor's tools under /api/instructor, every answer bare; only instructors get in. */
export function instructorRoutes(deps: InstructorRouteDeps): RoutePlugin {
  const {
    classManagement: classes,
    reviewing: reviews,
    studentOverview: students,
    instructorInvitations: invitations,
  } = deps;

  return async (scope) => {
    // One call covers the scope, not single routes: the handlers below read request.user.id
    // without testing for it, so this guard has to stay in place.
    guardScope(scope, { requireRole: 'INSTRUCTOR' });

    // This list and the next two share one service method; only the last argument decides whose
    // classes come back.
    scope.get('/classes', { schema: { response: { 200: Classes } } }, (request) =>
      classes.listClasses(request.user.id, 'own'),
    );
    scope.get('/classes/shared', { schema: { response: { 200: Classes } } }, (request) =>
      classes.listClasses(request.user.id, 'shared'),
    );
    scope.get('/classes/others', { schema: { response: { 200: Classes } } }, (request) =>
      classes.listClasses(request.user.id, 'others'),
    );
    // Takes no instructor id, so the answer is the same for whichever instructor asks.
    scope.get('/classes/unassigned', { schema: { response: { 200: Members } } }, () =>
      classes.listUnassigned(),
    );

    // Fastify answers 200 unless told otherwise. The 201 set here must match the key in the
    // response schema, because Fastify picks the schema by status.
    scope.post(
      '/classes',
      { schema: { body: ClassBody, response: { 201: ClassGroupSchema } } },
      async (request, reply) =>
        reply.status(201).send(await classes.createClass(request.user.id, request.body)),
    );
    scope.put(
      '/classes/:classId',
      { schema: { params: ClassParams, body: ClassBody, response: { 200: ClassGroupSchema } } },
      (request) => classes.updateClass(request.user.id, request.params.classId, request.body),
    );
    scope.delete(
      '/classes/:classId',
      { schema: { params: ClassParams } },
      async (request, reply) => {
        // Awaited before replying, so a refusal from the service rejects the handler and reaches
        // the client as an error instead of a 204.
        await classes.deleteClass(request.user.id, request.params.classId);
        return reply.status(204).send();
      },
    );

    scope.get(
      '/classes/:classId/members',
      { schema: { params: ClassParams, response: { 200: Members } } },
      (request) => classes.listMembers(request.params.classId),
    );
    scope.post(
      '/classes/:classId/members',
      { schema: { params: ClassParams, body: MemberBody, response: { 201: ClassMemberSchema } } },
      async (request, reply) =>
        reply
          .status(201)
          .send(
            await classes.addMember(
              request.user.id,
              request.params.classId,
              request.body.studentId,
            ),
          ),
    );
    scope.delete(
      '/classes/:classId/members/:studentId',
      { schema: { params: MemberParams } },
      async (request, reply) => {
        // Both ids come from the path: the member is named by class and student, not by the id of
        // the membership itself.
        const { classId, studentId } = request.params;
        await classes.removeMember(request.user.id, classId, studentId);
        return reply.status(204).send();
      },
    );

    // The service never sees the request, so the origin is worked out here on each call and handed
    // over.
    scope.get(
      '/pending-attempts',
      { schema: { response: { 200: Type.Array(QueuedAttemptSchema) } } },
      (request) => reviews.listPending(publicOrigin(request, deps.config)),
    );
    scope.get(
      '/attempts/:attemptId',
      { schema: { params: AttemptParams, response: { 200: AttemptDetailSchema } } },
      (request) => reviews.detail(request.params.attemptId, publicOrigin(request, deps.config)),
    );
    // Answers 200 rather than 201, since a review changes an existing attempt and returns it in
    // its queue form. The request's own logger goes along so that what the service logs can be
    // tied to this request.
    scope.post(
      '/attempts/:attemptId/review',
      {
        schema: { params: AttemptParams, body: ReviewBody, response: { 200: QueuedAttemptSchema } },
      },
      (request) =>
        reviews.review(
          request.user.id,
          request.params.attemptId,
          request.body,
          publicOrigin(request, deps.config),
          request.log,
        ),
    );

    scope.get(
      '/students-progress',
      { schema: { response: { 200: Type.Array(StudentProgressSchema) } } },
      () => students.listStudents(),
    );
    // Returns the student's row in the shape used by /students-progress, so a client can replace
    // that one row without reloading the list.
    scope.post(
      '/students/:studentId/open-lesson',
      {
        schema: {
          params: StudentParams,
          body: OpenLessonBody,
          response: { 200: StudentProgressSchema },
        },
      },
      (request) =>
        students.openUpTo(request.user.id, request.params.studentId, request.body.lessonId),
    );

    // There is no body to validate: the invitation depends only on who asks for it.
    scope.post(
      '/invitations',
      { schema: { response: { 201: InvitationSchema } } },
      async (request, reply) => reply.status(201).send(await invitations.create(request.user.id)),
    );
  };
}
