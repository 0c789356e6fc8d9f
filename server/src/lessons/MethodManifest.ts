/**
 * The method as the generator writes it (`content/generated/method.json`) and the seed loads it.
 * File paths are relative to the generated folder.
 */
export interface ManifestPhase {
  number: number;
  name: string;
  description: string;
  iconName: string;
  color: string;
  xpMultiplier: number;
  isFirstPhase: boolean;
  hasPedal: boolean;
}

/** One object the seed puts into the store, with the digest that tells whether it changed. */
export interface ManifestObject {
  bucket: string;
  key: string;
  sha256: string;
  size: number;
  path: string;
}

export interface ManifestLesson {
  id: number;
  number: number;
  title: string;
  phaseId: number;
  pageNumber: number;
  timeSignature: string | null;
  bpmBase: number;
  bpmMin: number;
  bpmMax: number;
  category: 'LEITURA' | 'TECNICA' | 'REPERTORIO';
  hasPedal: boolean;
  totalStages: number;
  description: string | null;
  displayOrder: number;
  isArchived: boolean;
  score: ManifestObject | null;
  sheet: ManifestObject | null;
  midi: ManifestObject | null;
  /** The score's notes as JSON (`ExpectedNote[]`), for the analysis. */
  expectedNotesPath: string | null;
}

export interface MethodManifest {
  phases: ManifestPhase[];
  lessons: ManifestLesson[];
}
