import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LessonStage } from '../../src/lessons/lessonStages.ts';
import { loadConfig } from '../../src/config.ts';
import { startServer } from '../../src/startServer.ts';
import { testPasswordHasher } from '../../test/testApp.ts';

/** What the server answered for one take. */
export interface ServerVerdict {
  readonly outcome: 'approved' | 'refused' | 'sent to review';
  readonly detectedBpm: number;
  readonly detectedHand: string;
  readonly hasPedal: boolean;
  readonly score: number;
  readonly feedback: string;
}

export interface TakeUpload {
  readonly lessonId: number;
  readonly stage: LessonStage;
  readonly bpm: number;
  readonly durationSeconds: number;
  readonly wav: Uint8Array;
  /** The dojo exercise's finger pattern the analysis is told of; null for a lesson. */
  readonly pattern: string | null;
}

const NOTHING_DETECTED: ServerVerdict = {
  outcome: 'refused',
  detectedBpm: 0,
  detectedHand: '',
  hasPedal: false,
  score: 0,
  feedback: '',
};

async function json<T>(response: Response, what: string): Promise<T> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A student signed in on the server over HTTP, with every lesson up to `lastLessonId` finished. */
export class Student {
  private constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  static async register(baseUrl: string, index: number, lastLessonId: number): Promise<Student> {
    const registered = await json<{ data: { accessToken: string } }>(
      await fetch(`${baseUrl}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: `aluna${index}-${process.pid}@example.com`,
          password: 'senha-segura-1',
          name: `Aluna ${index}`,
          role: 'STUDENT',
        }),
      }),
      'registration',
    );
    const student = new Student(baseUrl, registered.data.accessToken);
    // Progress through the method the way an instructor's approvals would, to reach every stage.
    for (let lessonId = 1; lessonId <= lastLessonId; lessonId += 1) {
      await student.post(`/api/test/progression/lessons/${lessonId}/complete`);
    }
    return student;
  }

  /** A form as the app's upload sends it, an object as JSON, or no body. */
  private send(path: string, body?: FormData | object): Promise<Response> {
    const headers: Record<string, string> = { authorization: `Bearer ${this.token}` };
    let payload: FormData | string | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers,
      ...(payload === undefined ? {} : { body: payload }),
    });
  }

  private async post(path: string, body?: FormData | object): Promise<Response> {
    const response = await this.send(path, body);
    if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
    return response;
  }

  /** Opens the lesson, sends the take as the app does, has it analysed, reads what became of it. */
  async sendTake(take: TakeUpload): Promise<ServerVerdict> {
    await this.post(`/api/lessons/progress/lesson/${take.lessonId}/open`);
    const form = new FormData();
    form.append('lessonId', String(take.lessonId));
    form.append('stage', take.stage);
    form.append('bpm', String(take.bpm));
    form.append('durationSeconds', String(Math.round(take.durationSeconds)));
    form.append(
      'recordingFile',
      new Blob([take.wav], { type: 'audio/wav' }),
      `recording_${Date.now()}.wav`,
    );
    const attempt = (await (await this.post('/api/lessons/attempts', form)).json()) as {
      id: number;
    };
    const analysis = await this.send(
      `/api/audio/analysis/attempts/${attempt.id}`,
      take.pattern === null ? undefined : { pattern: take.pattern },
    );
    // The app shows a refused analysis's message and the take passes nothing: a refusal too.
    if (analysis.status >= 400 && analysis.status < 500) {
      return { ...NOTHING_DETECTED, feedback: await analysis.text() };
    }
    const result = await json<{
      detectedBpm: number;
      detectedHand: string;
      hasPedal: boolean;
      score: number;
      isApproved: boolean;
      feedback: string;
    }>(analysis, 'analysis');
    const listed = await json<{ id: number; isSubmitted: boolean }[]>(
      await fetch(
        `${this.baseUrl}/api/lessons/attempts/lesson/${take.lessonId}/stage/${take.stage}`,
        { headers: { authorization: `Bearer ${this.token}` } },
      ),
      'attempt list',
    );
    const sentToReview = listed.find(
      (listedAttempt) => listedAttempt.id === attempt.id,
    )?.isSubmitted;
    return {
      outcome: result.isApproved ? 'approved' : sentToReview ? 'sent to review' : 'refused',
      detectedBpm: result.detectedBpm,
      detectedHand: result.detectedHand,
      hasPedal: result.hasPedal,
      score: result.score,
      feedback: result.feedback,
    };
  }
}

/** Takes one student sends to one stage: a fifth would close the stage's cycle for review. */
const TAKES_PER_STUDENT_STAGE = 4;

/** Hands out students so that none sends more takes to one stage than its cycle holds. */
export class StudentPool {
  private readonly students: { student: Student; sent: Map<string, number> }[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly lastLessonId: number,
  ) {}

  async forStage(lessonId: number, stage: string): Promise<Student> {
    const key = `${lessonId}:${stage}`;
    let entry = this.students.find(
      (candidate) => (candidate.sent.get(key) ?? 0) < TAKES_PER_STUDENT_STAGE,
    );
    if (!entry) {
      const student = await Student.register(this.baseUrl, this.students.length, this.lastLessonId);
      entry = { student, sent: new Map() };
      this.students.push(entry);
    }
    entry.sent.set(key, (entry.sent.get(key) ?? 0) + 1);
    return entry.student;
  }
}

/** The real server on a free loopback port, over a temporary SQLite database and object store. */
export async function startLoopbackServer(): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-independent-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', ENABLE_TEST_ROUTES: '1' });
  const server = await startServer(config, { accounts: { passwordHasher: testPasswordHasher } });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No loopback port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
