import { prepareJson, type PreparedBody } from '../http/PreparedBody.ts';
import type { PhaseRepository, PhaseRow } from '../phases/PhaseRepository.ts';
import { phaseJson } from '../phases/phaseJson.ts';
import { lessonJson } from './lessonJson.ts';
import type { LessonRepository, LessonRow } from './LessonRepository.ts';
import { phaseStandings } from './progressionRules.ts';

/**
 * Lesson lists name their files by absolute address on the origin the client came in on; a server
 * reached under more names than this (a Host header made up per request) prepares the rest again.
 */
const ORIGINS_KEPT = 16;

interface CatalogRows {
  lessons: LessonRow[];
  phases: PhaseRow[];
}

/**
 * The method's lessons and phases as every student receives them. The seed writes them before the
 * server starts and nothing changes them while it runs, so each answer is built once per release
 * and origin; what is the student's own (progress, standings) is read per request elsewhere.
 */
export class MethodCatalog {
  private rows: Promise<CatalogRows> | undefined;
  private preparedPhases: Promise<PreparedBody> | undefined;
  private readonly lessonLists = new Map<string, Promise<PreparedBody>>();

  constructor(
    private readonly repositories: { lessons: LessonRepository; phases: PhaseRepository },
  ) {}

  /** Every lesson, archived ones included, in book order: the body of `GET /api/lessons`. */
  lessonList(origin: string): Promise<PreparedBody> {
    let prepared = this.lessonLists.get(origin);
    if (prepared === undefined) {
      prepared = this.load().then(({ lessons }) =>
        prepareJson(lessons.map((lesson) => lessonJson(lesson, origin))),
      );
      if (this.lessonLists.size >= ORIGINS_KEPT) {
        this.lessonLists.delete(this.lessonLists.keys().next().value as string);
      }
      this.lessonLists.set(origin, prepared);
    }
    return prepared;
  }

  /** The phases with their lesson counts, enveloped: the body of `GET /api/phases`. */
  phaseList(): Promise<PreparedBody> {
    this.preparedPhases ??= this.load().then(({ phases, lessons }) =>
      prepareJson({ data: phaseStandings(phases, lessons, new Set()).map(phaseJson) }),
    );
    return this.preparedPhases;
  }

  private load(): Promise<CatalogRows> {
    if (this.rows === undefined) {
      this.rows = Promise.all([
        this.repositories.lessons.listLessons(),
        this.repositories.phases.listPhases(),
      ]).then(([lessons, phases]) => ({ lessons, phases }));
      // A failed read is not kept: the next request tries again.
      this.rows.catch(() => {
        this.rows = undefined;
        this.preparedPhases = undefined;
        this.lessonLists.clear();
      });
    }
    return this.rows;
  }
}
