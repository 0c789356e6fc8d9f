/*
 * Renders one lesson piece as a synthetic take, analyses it and prints the result beside what was
 * really played, for looking into a single case by hand. Five positional arguments choose the
 * piece index, stage, performance, signal-to-noise ratio and reverberation. The second half builds
 * the note evidence again from the same samples and prints the onset found near each of the first
 * 16 notes.
 */
import { analyzeTakeInDetail } from '../src/analysis/analyzeTake.ts';
import { renderTake } from '../src/analysis/synth/renderTake.ts';
import { LESSON_PIECES } from './lessonPieces.ts';
const [pieceIndex, stage, perf, snr, rev] = process.argv.slice(2);
const piece = LESSON_PIECES[Number(pieceIndex)]!;
/**
 * An x as the fourth argument leaves snrDb unset while still allowing a reverberation after it.
 */
const room = { reverbSeconds: Number(rev ?? 0), reverbToDirect: 0.7, ...(snr && snr !== 'x' ? { snrDb: Number(snr) } : {}) };
const take = renderTake(piece.notes, stage as never, piece.bpm, perf as never, { room, seed: 7 });
const a = analyzeTakeInDetail({ samples: take.samples, sampleRate: take.sampleRate, reference: piece.notes, stage: stage as never, practisedBpm: piece.bpm });
console.log(a.result);
console.log('extras', a.extras.slice(0, 40).map((e) => `${e.midi}@${e.onset.toFixed(2)}`).join(' '));
console.log('notes', take.notes.slice(0, 30).map((n) => `${n.midi}@${n.start.toFixed(2)}`).join(' '));
console.log('verdicts', a.verdicts.filter((v) => v.status !== 'PLAYED').map((v) => `${v.status}:${v.note.midi}@b${v.note.onsetBeats}/${v.heardMidi}`).join(' '));
import { noteEvidence } from '../src/analysis/noteEvidence.ts';
import { semitoneSpectrogram } from '../src/analysis/semitoneSpectrogram.ts';
import { pitchOnsetNear } from '../src/analysis/noteVerdicts.ts';
const ev = noteEvidence(semitoneSpectrogram(take.samples, take.sampleRate));
const cache = new Map();
for (const n of take.notes.slice(0, 16)) {
  // Frames are hundredths of a second, taken 15 ms after the note starts: 1.232 s gives frame 125.
  const f = Math.round((n.start + 0.015) * 100);
  const o = pitchOnsetNear(ev, n.midi, f, 30, cache);
  console.log(n.midi, n.start.toFixed(2), 'frame', o.frame - f, 's', o.strength.toFixed(2), 'fr', o.fundamentalRise.toFixed(2), 'lvl', o.level.toFixed(2), 'prom', o.prominence.toFixed(2));
}
