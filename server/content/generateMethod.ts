/*
 * Builds the whole method in memory and, when run as a script, replaces the generated folder with
 * it. Each scored lesson passes through one shared engraver and comes back as a manifest entry
 * plus its files; the dojo's exercises add entries but no files. Building ends before the folder
 * is emptied, so a lesson that fails to build leaves the last output in place.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { MethodManifest } from '../src/lessons/MethodManifest.ts';
import { buildLessonFiles, type GeneratedFile } from './method/lessonFiles.ts';
import { dojoLessons, methodPhases, scoredLessons } from './method/methodCatalog.ts';
import { SheetEngraver } from './music/SheetEngraver.ts';

/**
 * Resolved against this module, so the working directory does not matter. writeGenerated deletes
 * the folder whole: nothing kept by hand belongs in it.
 */
export const GENERATED_DIR = resolve(import.meta.dirname, 'generated');
export const MANIFEST_FILE = 'method.json';

/** The whole method: the manifest and every file it names, in a stable order. */
export async function buildMethod(): Promise<{ manifest: MethodManifest; files: GeneratedFile[] }> {
  const engraver = await SheetEngraver.create();
  const built = scoredLessons().map((scored) => buildLessonFiles(scored, engraver));
  const lessons = built.map((lesson) => lesson.lesson);
  // The dojo's ids go on where the scored ones end: after 65 lessons its first id is 66.
  const manifest: MethodManifest = {
    phases: methodPhases(),
    lessons: [...lessons, ...dojoLessons(lessons.length + 1)],
  };
  const files = built.flatMap((lesson) => lesson.files);
  // Pushed last, and so written last: the manifest lands on disk after the files it names.
  files.push({
    path: MANIFEST_FILE,
    bytes: Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`, 'utf8'),
  });
  return { manifest, files };
}

async function writeGenerated(files: readonly GeneratedFile[]): Promise<void> {
  // Start from an empty folder so a lesson that is renamed or removed leaves no stale file behind.
  await rm(GENERATED_DIR, { recursive: true, force: true });
  for (const file of files) {
    const target = join(GENERATED_DIR, file.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, file.bytes);
  }
}

// Holds when Node was started on this module; a mere import of buildMethod deletes and writes
// nothing.
if (resolve(process.argv[1] ?? '') === import.meta.filename) {
  const started = performance.now();
  const { manifest, files } = await buildMethod();
  await writeGenerated(files);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${manifest.lessons.length} lições e ${files.length} arquivos em ${GENERATED_DIR} (${seconds} s)`,
  );
}
