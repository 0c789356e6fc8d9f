// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { melodinaConfig } from '../../eslint.config.js';

// A throw-away tree shaped like app/src, linted with the project's own configuration.
const tree: Record<string, string> = {
  'app/src/features/catalog/data/LessonModel.ts': 'export const lessonModel = 1;\n',
  'app/src/features/catalog/presentation/LessonScreen.ts': 'export const lessonScreen = 1;\n',
  'app/src/features/phase/data/PhaseRepository.ts': 'export const phaseRepository = 1;\n',
  'app/src/features/phase/index.ts':
    "export { phaseRepository } from './data/PhaseRepository.ts';\n",
  'app/src/features/catalog/domain/LessonAttempt.ts': 'export const lessonAttempt = 1;\n',
  'app/src/features/catalog/index.ts':
    "export { lessonAttempt } from './domain/LessonAttempt.ts';\n",
  'app/src/app/routes.ts': 'export const routes = 1;\n',
};

/**
 * Each case is a file path, the import line that file holds, and a fragment of the expected
 * message, or null when the import is allowed. Paths must be unique, also against `tree`, because
 * they become object keys and a repeat would overwrite the earlier file. Some pairs differ in one
 * respect only: the catalog index is refused in practice/domain/Cycle.ts but allowed in
 * Eligibility.test.ts, since tests are exempt from the domain rule.
 */
const cases: [string, string, string | null][] = [
  [
    'app/src/features/catalog/domain/Lesson.ts',
    "import { lessonModel } from '../data/LessonModel.ts';",
    'domain imports nothing',
  ],
  [
    'app/src/features/catalog/domain/Stage.ts',
    "import { lessonScreen } from '../presentation/LessonScreen.ts';",
    'domain imports nothing',
  ],
  [
    'app/src/features/catalog/data/Repo.ts',
    "import { lessonScreen } from '../presentation/LessonScreen.ts';",
    'data never imports presentation',
  ],
  [
    'app/src/features/catalog/data/Uses.ts',
    "import { phaseRepository } from '../../phase/data/PhaseRepository.ts';",
    'through its index.ts',
  ],
  [
    'app/src/core/network/Client.ts',
    "import { phaseRepository } from '../../features/phase/index.ts';",
    'core never depends',
  ],
  [
    'app/src/core/widgets/Bar.ts',
    "import { routes } from '../../app/routes.ts';",
    'core never depends',
  ],
  [
    'app/src/features/practice/domain/Cycle.ts',
    "import { lessonAttempt } from '../../catalog/index.ts';",
    "another feature's domain only",
  ],
  [
    'app/src/features/practice/domain/Upload.ts',
    "import { lessonModel } from '../../catalog/data/LessonModel.ts';",
    "another feature's domain only",
  ],
  [
    'app/src/features/practice/presentation/Screen.ts',
    "import { lessonAttempt } from '../../catalog/domain/LessonAttempt.ts';",
    'through its index.ts',
  ],
  [
    'app/src/features/practice/domain/Eligibility.ts',
    "import { lessonAttempt } from '../../catalog/domain/LessonAttempt.ts';",
    null,
  ],
  [
    'app/src/features/practice/domain/Eligibility.test.ts',
    "import { lessonAttempt } from '../../catalog/index.ts';",
    null,
  ],
  [
    'app/src/features/catalog/presentation/Map.ts',
    "import { phaseRepository } from '../../phase/index.ts';",
    null,
  ],
  [
    'app/src/features/catalog/presentation/Detail.ts',
    "import { lessonModel } from '../data/LessonModel.ts';",
    null,
  ],
  [
    'app/src/features/catalog/presentation/PackageIcon.ts',
    "import AddRounded from '@mui/icons-material/AddRounded';",
    'Icons come from core/icons/<Name>.ts',
  ],
  [
    'app/src/features/catalog/presentation/PackageIndexIcon.ts',
    "import { AddRounded } from '@mui/icons-material';",
    'Icons come from core/icons/<Name>.ts',
  ],
  [
    'app/src/features/catalog/presentation/Icon.ts',
    "import { AddRounded } from '../../../core/icons/AddRounded.ts';",
    null,
  ],
];

describe('the import zones', () => {
  let root: string;
  let eslint: ESLint;
  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so parallel runs get separate trees.
    root = mkdtempSync(join(tmpdir(), 'melodina-lint-'));
    // Every case file gets an export after its import line, like the files in `tree`. The import
    // targets need to exist on disk because the zone rule compares resolved paths and passes over
    // an import it cannot resolve.
    const files = {
      ...tree,
      ...Object.fromEntries(
        cases.map(([file, line]) => [file, `${line}\nexport const used = 1;\n`]),
      ),
    };
    // The whole tree is written before any linting, so a case does not depend on the order of the
    // entries. The recursive option creates missing parents and accepts a folder that an earlier
    // file already made.
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // Setting overrideConfigFile to true stops ESLint from looking for a configuration file,
    // leaving the one given here. The same root serves as cwd and as base path: the first resolves
    // the relative case paths and file patterns, the second anchors zones such as ./app/src/core
    // inside the temporary tree.
    eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: melodinaConfig(root),
    });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The import line only helps to name the test; its text was already written to disk in
  // beforeAll.
  it.each(cases)('%s: %s', async (file, _line, expected) => {
    const [result] = await eslint.lintFiles([file]);
    // Keeps the reports of the two import rules. The case files never use what they import, so the
    // unused-variable rule reports them as well and would spoil the counts below. A message
    // without a rule has a null ruleId, which becomes '' and drops out.
    const zoneMessages = (result?.messages ?? [])
      .filter((message) =>
        ['import-x/no-restricted-paths', 'no-restricted-imports'].includes(message.ruleId ?? ''),
      )
      .map((message) => message.message);
    if (expected === null) {
      expect(zoneMessages).toEqual([]);
    } else {
      // Exactly one message means that the zones do not overlap for this import. Upload.ts reaches
      // into catalog/data, yet gets only the domain message, because the index.ts zone leaves out
      // domain files other than tests.
      expect(zoneMessages).toHaveLength(1);
      // A fragment is enough: 'core never depends' matches the full sentence about features and
      // the app shell.
      expect(zoneMessages[0]).toContain(expected);
    }
  });
});
