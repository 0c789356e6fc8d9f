/*
 * Checks that the per-note findings of a take's analysis reach the instructor's evaluation page
 * unchanged, and that the student cannot read them there. Each test plays a synthetic take with
 * known mistakes, uploads it and mostly has it analysed, then compares the findings in the
 * analysis's answer with the `noteVerdicts` of the attempt's detail. One app and two instructors
 * serve all tests on a database, while every analysed take gets a student and a class of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  FIRST_INSTRUCTOR_EMAIL,
  registerInstructor,
  registerStudent,
  type RegisteredUser,
} from '../../test/authHelpers.ts';
import { instructorCall } from '../../test/instructorFixture.ts';
import {
  analyze,
  lessonNotes,
  renderedLessonTake,
  uploadTake,
} from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import type { Performance } from '../analysis/synth/performTake.ts';

/**
 * `heardPitch` is optional here; the first test expects it as a whole number on findings of kind
 * WRONG.
 */
interface Finding {
  kind: string;
  bar: number;
  onsetSeconds: number;
  pitch: number;
  heardPitch?: number;
}

describe.each(testDatabases())(
  "an analysed take's findings on the instructor's page on $name",
  (database) => {
    let t: TestApp;
    let instructor: RegisteredUser;
    let colleague: RegisteredUser;

    beforeAll(async () => {
      t = await startTestApp({ FIRST_INSTRUCTOR_EMAIL }, { database });
      instructor = await registerInstructor(t.app);
      colleague = await registerInstructor(t.app, instructor);
    });
    afterAll(() => t.close());

    /** A take of lesson 1's right hand played as `played`, uploaded by the student. */
    async function uploadedTake(student: RegisteredUser, played: Performance): Promise<number> {
      // Stage and tempo are given twice, once as the upload's data and once to the renderer. They
      // must agree, or the recording would not match what the server is told it is.
      const uploaded = await uploadTake(t.app, student.token, {
        lessonId: 1,
        stage: 'RIGHT_HAND',
        bpm: 60,
        durationSeconds: 35,
        bytes: renderedLessonTake(lessonNotes(1), 'RIGHT_HAND', 60, played),
      });
      return uploaded.json<{ id: number }>().id;
    }

    /**
     * A student in a class of `owner`'s, with a take of lesson 1's right hand played as `played`,
     * analysed by the server and sent for review; returns the take and what the analysis found.
     */
    async function analysedTake(owner: RegisteredUser, played: Performance) {
      // A new student for each take keeps the takes apart: no two of them share a player or a
      // class.
      const student = await registerStudent(t.app);
      const group = await instructorCall(t, owner.token, 'POST', '/classes', {
        name: `Turma de ${student.userId}`,
        isShared: false,
      });
      expect(group.status).toBe(201);
      const joined = await instructorCall(
        t,
        owner.token,
        'POST',
        `/classes/${group.body.id}/members`,
        {
          studentId: student.userId,
        },
      );
      expect(joined.status).toBeLessThan(300);
      const attemptId = await uploadedTake(student, played);
      const analysed = await analyze(t.app, student.token, attemptId);
      expect(analysed.statusCode).toBe(200);
      // Marks the take as submitted straight through the attempts service object, with no request
      // for it, because submitting is not what these tests are about.
      await t.services.attempts.markSubmitted([attemptId], new Date().toISOString());
      const findings = analysed.json<{ noteFindings: Finding[] }>().noteFindings;
      return { student, attemptId, classGroupId: group.body.id as number, findings };
    }

    // Mirrors the renaming in `ReviewService.detail`, so the analysis's answer can be compared
    // with the page's as a whole.
    const asVerdicts = (findings: Finding[]) =>
      findings.map(({ kind, ...finding }) => ({ ...finding, verdict: kind }));

    it('gives each take its own findings, in take order, whichever class it belongs to', async () => {
      const missing = await analysedTake(instructor, 'MISSING_NOTES');
      const wrong = await analysedTake(colleague, 'WRONG_NOTES');
      // Without these two checks the comparison below could pass on two empty lists and prove
      // nothing.
      expect(missing.findings.some((finding) => finding.kind === 'MISSING')).toBe(true);
      expect(wrong.findings.some((finding) => finding.kind === 'WRONG')).toBe(true);

      // Both takes are read with the first instructor's token, although the second belongs to a
      // colleague's unshared class: reading an attempt does not depend on owning the class.
      for (const take of [missing, wrong]) {
        const detail = await instructorCall(
          t,
          instructor.token,
          'GET',
          `/attempts/${take.attemptId}`,
        );
        expect(detail.status).toBe(200);
        expect(detail.body).toMatchObject({
          id: take.attemptId,
          userId: take.student.userId,
          classGroupId: take.classGroupId,
        });
        expect(detail.body.noteVerdicts).toEqual(asVerdicts(take.findings));
        const onsets = detail.body.noteVerdicts.map(
          (v: { onsetSeconds: number }) => v.onsetSeconds,
        );
        // The copy matters because `sort` works in place; sorting `onsets` itself would compare
        // the list with itself. Notes struck together may share an onset, and equal neighbours
        // pass.
        expect(onsets).toEqual([...onsets].sort((a, b) => a - b));
      }
      const heard = (
        await instructorCall(t, instructor.token, 'GET', `/attempts/${wrong.attemptId}`)
      ).body.noteVerdicts;
      // `every` is true for an empty list, but the checks above have already shown that this take
      // has WRONG findings and that the page repeats them.
      expect(
        heard
          .filter((v: { verdict: string }) => v.verdict === 'WRONG')
          .every((v: { heardPitch?: number }) => Number.isInteger(v.heardPitch)),
      ).toBe(true);
    });

    it('keeps the findings from the student who played and from a take never analysed', async () => {
      // The student asks for her own take and is still refused, and the answer must not even name
      // the field.
      const take = await analysedTake(instructor, 'MISSING_NOTES');
      const asStudent = await t.app.inject({
        url: `/api/instructor/attempts/${take.attemptId}`,
        headers: bearer(take.student.token),
      });
      expect(asStudent.statusCode).toBe(403);
      expect(asStudent.body).not.toContain('noteVerdicts');

      // This take is neither analysed nor submitted. The detail still opens, since its query has
      // no condition on submission, and the findings are an empty list, not a missing field.
      const id = await uploadedTake(take.student, 'MISSING_NOTES');
      const detail = await instructorCall(t, instructor.token, 'GET', `/attempts/${id}`);
      expect(detail.body).toMatchObject({ id, noteVerdicts: [] });
    });
  },
);
