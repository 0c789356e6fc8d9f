/*
 * Holds the course as data: 65 lessons in six phases, each with its texts, key, beats, bars and a
 * playing style for each hand and the feet. Small builders make the styles, and a further one
 * packs them with the key and metre into the LessonMusic the composer works from, so no single
 * note is written out here. The catalogue numbers lessons by their position in this list. A lesson
 * inserted in the middle therefore moves all later ones to a new number, page, file name and
 * composition seed, which means new music for them too.
 */
import type { BeatsPerBar, LessonMusic, RhythmLevel, StaffStyle } from '../music/LessonMusic.ts';
import type { KeyName } from '../music/MusicalKey.ts';
import type { LessonCategoryValue, LessonPlan, NumberedPhasePlan } from './MethodPlan.ts';

/**
 * Low and high are MIDI note numbers that bound the line. 60 to 67 is middle C up to G, the
 * five-finger position that the text of lesson 2 spells out, and 48 to 55 is the same position an
 * octave lower. Later ranges outgrow one hand position, as 62 to 81 does in the last lesson. Leaps
 * are off unless a lesson asks for them, and Escalas Curtas com Pedal relies on that: its text
 * promises eighth notes by step, without leaps, and its call leaves the argument out.
 */
const melody = (level: RhythmLevel, low: number, high: number, leaps = false): StaffStyle => ({
  kind: 'melody',
  level,
  low,
  high,
  leaps,
});
/**
 * A bass on the chord roots, used for the left hand and for the pedal. The range limits which
 * roots have a place in it: 48 to 55 holds C, D, E, F and G but neither A nor B, while a span of
 * 12 semitones, such as 36 to 48, holds every note name at least once. The pedal ranges in this
 * list all span 12 or more, so keep to that when adding one. There is no leaps option, as there is
 * for a melody.
 */
const roots = (level: RhythmLevel, low: number, high: number): StaffStyle => ({
  kind: 'roots',
  level,
  low,
  high,
});
/**
 * A bass that alternates the root with the note a fifth above, tonic and dominant in the lesson
 * texts. Its range has to hold both: C and G are 7 semitones apart, so 48 to 55 in Canção em Dó
 * just fits 48 and 55, and one semitone less would shut one of them out. On the pedal 36 to 48
 * holds C at 36 and G at 43. The level sets how fast the two alternate, from half notes in phase 3
 * to eighth notes in the pedal study of phase 6.
 */
const rootAndFifth = (level: RhythmLevel, low: number, high: number): StaffStyle => ({
  kind: 'rootAndFifth',
  level,
  low,
  high,
});
/**
 * Two notes of the chord struck together, which the lesson texts call thirds or chords in the left
 * hand. In this list it serves the lower staff only. The ranges given to it span at least an
 * octave, from 52 to 64 up to the 19 semitones of 43 to 62, so both notes of a pair have room.
 * Such a range may reach into the right hand's: in Intervalos de Terça the left has 48 to 64 and
 * the right 60 to 72, with 60 to 64 common to both.
 */
const dyads = (level: RhythmLevel, low: number, high: number): StaffStyle => ({
  kind: 'dyads',
  level,
  low,
  high,
});
/**
 * The chord played one note after another, the accompaniment of the waltz, the minuet and the
 * Toccatina. The lessons here use it in quarter notes and in the left hand, over ranges of 16 to
 * 19 semitones, such as 48 to 64 or 43 to 62. That is wider than the octave some dyads get by
 * with.
 */
const broken = (level: RhythmLevel, low: number, high: number): StaffStyle => ({
  kind: 'broken',
  level,
  low,
  high,
});
/**
 * Carries no level or range, since the line is taken from the right hand: Peça Imitativa describes
 * it as the same melody one bar later and an octave lower. With the upper staff at 65 to 77, that
 * puts the left hand at 53 to 65. To move or simplify the left hand, change the melody it copies;
 * the lesson must have an upper part for this to mean anything.
 */
const canon: StaffStyle = { kind: 'canon' };
/**
 * Also taken from the right hand, but at the same moment: the lesson text has both hands play one
 * melody an octave apart. An upper range of 60 to 67 thus puts the left hand at 48 to 55, the C
 * position it already knows from phase 1. Widening the upper range widens the left hand's by as
 * much.
 */
const parallel: StaffStyle = { kind: 'parallel' };
/**
 * The mirror of the right hand: as one rises, the other falls, starting from C according to the
 * lesson text. Nothing here says how the mirror is placed, as the style holds only its kind; that
 * is settled where the notes are composed. Its lesson keeps the right hand within 60 to 67, and
 * the left hand moves as far as the right does, so the upper range governs both.
 */
const contrary: StaffStyle = { kind: 'contrary' };

/**
 * The parts of a lesson in a short form for writing the list. It is kept apart from key, beats and
 * bars so that one shape, such as C4, can serve many lessons with different parts. Both hands must
 * be stated, which makes a resting hand a visible choice, while the two optional fields may be
 * left out and are settled by the lesson builder.
 */
interface Staves {
  /**
   * Null rests the right hand, as in lesson 3, which is for the left hand alone. Wherever it is
   * not null in this list it is a melody, and the canon, parallel and contrary styles depend on
   * that: they describe the left hand purely by what the right one plays. The type does not link
   * the two staves, so a lesson with such a left hand must be given an upper melody by whoever
   * writes it.
   */
  upper: StaffStyle | null;
  /**
   * Null rests the left hand, as in lesson 2. This is the staff with the widest choice: each style
   * defined above appears on it somewhere in the list, and the three that follow the right hand
   * appear nowhere else. Its range is written out for each lesson as actual pitches, so a change
   * of key means new numbers too: the left hand goes from 48 to 55 in C to 55 to 62 in G.
   */
  lower: StaffStyle | null;
  /**
   * Left out means no pedal part, which is how the lessons of phases 1 and 2 are written. Giving
   * one does more than add a staff: the catalogue marks the lesson as having a pedal, and that
   * flag is passed on to the stage count and the MIDI writer. The hasPedal of the phase is typed
   * by hand beside its lessons and is not derived from them, so the two must be changed together.
   * Pedal ranges in this list stay between 36 and 55.
   */
  pedal?: StaffStyle;
  /**
   * Makes the hands take turns bar by bar, as the text of Diálogo entre as Mãos puts it. Both
   * staves still need a style, since each hand has bars of its own to fill. Leaving the field out
   * and setting it to false come to the same thing, because the builder passes on only a true
   * value.
   */
  alternateHands?: boolean;
}

/**
 * Title and description are both plain strings, so swapping them would compile; a category in the
 * wrong place would not, as it must be one of three words. The title goes into the MusicXML as
 * well as the manifest. The category also affects the music's speed, because the catalogue shifts
 * the phase's base tempo by it. Ranges are taken as written and not transposed to the key: a
 * lesson in G has to give 67 to 74 itself, as Nova Posição: Sol Maior does.
 */
function lesson(
  title: string,
  category: LessonCategoryValue,
  description: string,
  shape: { key: KeyName; beats: BeatsPerBar; bars: number },
  staves: Staves,
): LessonPlan {
  // Brings the short form into the one the composer takes: beats becomes beatsPerBar, and a
  // missing pedal becomes null, which the catalogue tests for with a strict comparison, so an
  // undefined left here would count as a pedal part. alternateHands is spread in only when true,
  // so for other lessons the key is absent instead of being false or undefined.
  const music: LessonMusic = {
    key: shape.key,
    beatsPerBar: shape.beats,
    bars: shape.bars,
    upper: staves.upper,
    lower: staves.lower,
    pedal: staves.pedal ?? null,
    ...(staves.alternateHands ? { alternateHands: true } : {}),
  };
  // The plan has no number, page or tempo yet; those follow from its place in the list and from
  // its phase. Pequena Marcha is eighth in phase 1, so the catalogue gives it number 8, page 16 +
  // 2 × 7 = 30 and, as repertoire, a tempo of 60 + 4 = 64. Since 8 is a multiple of 4, its score
  // is also stored compressed.
  return { title, category, description, music };
}

/**
 * The shape of many lessons in phases 1 to 3: C major, four beats, eight bars, not the pitch of
 * that name. Its 32 beats last 32 seconds at a tempo of 60. Without the const assertion the key
 * would widen to string and the beats to number, and neither would fit KeyName or BeatsPerBar. An
 * edit here changes every lesson that uses it, so a lesson that needs another length should write
 * its own shape, as the later phases do. It must stay above the list, which reads it while the
 * module loads.
 */
const C4 = { key: 'C', beats: 4, bars: 8 } as const;

/**
 * The six phases of the book. Phases 1 and 2 stay on the manuals; from phase 3 on every lesson
 * has a pedal part, first on long notes and then moving with the hands.
 */
export const numberedPhases: readonly NumberedPhasePlan[] = [
  {
    number: 1,
    name: 'Primeiros Passos',
    description: 'Postura, posição de Dó e as primeiras figuras rítmicas, uma mão de cada vez.',
    iconName: 'music_note',
    color: '#4A7C59',
    xpMultiplier: 1,
    hasPedal: false,
    tempo: { base: 60, min: 40, max: 80 },
    lessons: [
      lesson(
        'Postura ao Órgão e Posição de Dó',
        'LEITURA',
        'Sente-se no centro do banco e pouse as mãos em Dó: semibreves nas duas mãos.',
        C4,
        {
          upper: melody('whole', 60, 67),
          lower: melody('whole', 48, 55),
        },
      ),
      lesson(
        'Mão Direita: Semibreves e Mínimas',
        'LEITURA',
        'Só a mão direita, do Dó central ao Sol, contando quatro e dois tempos.',
        C4,
        {
          upper: melody('half', 60, 67),
          lower: null,
        },
      ),
      lesson(
        'Mão Esquerda: Semibreves e Mínimas',
        'LEITURA',
        'Só a mão esquerda, na clave de Fá, com o quinto dedo no Dó.',
        C4,
        {
          upper: null,
          lower: melody('half', 48, 55),
        },
      ),
      lesson(
        'Semínimas na Mão Direita',
        'TECNICA',
        'A mão direita caminha em semínimas enquanto a esquerda sustenta notas longas.',
        C4,
        {
          upper: melody('quarter', 60, 67),
          lower: roots('whole', 48, 55),
        },
      ),
      lesson(
        'Semínimas na Mão Esquerda',
        'TECNICA',
        'Agora é a mão esquerda que se move em semínimas, sob notas longas da direita.',
        C4,
        {
          upper: melody('whole', 60, 67),
          lower: melody('quarter', 48, 55),
        },
      ),
      lesson(
        'Passos e Saltos em Dó',
        'LEITURA',
        'Graus conjuntos e saltos de terça na posição de Dó.',
        C4,
        {
          upper: melody('quarter', 60, 67, true),
          lower: melody('half', 48, 55),
        },
      ),
      lesson(
        'Diálogo entre as Mãos',
        'TECNICA',
        'As mãos se revezam compasso a compasso, como pergunta e resposta.',
        C4,
        {
          upper: melody('quarter', 60, 67),
          lower: melody('quarter', 48, 55),
          alternateHands: true,
        },
      ),
      lesson(
        'Pequena Marcha',
        'REPERTORIO',
        'Uma marcha curta em Dó maior, com o baixo em mínimas.',
        C4,
        {
          upper: melody('quarter', 60, 67, true),
          lower: roots('half', 48, 55),
        },
      ),
      lesson(
        'Compasso Ternário',
        'LEITURA',
        'Três tempos por compasso: semínimas na direita e notas longas na esquerda.',
        { key: 'C', beats: 3, bars: 8 },
        {
          upper: melody('quarter', 60, 67),
          lower: melody('whole', 48, 55),
        },
      ),
      lesson(
        'A Mínima Pontuada',
        'TECNICA',
        'A mínima pontuada ocupa o compasso ternário inteiro.',
        { key: 'C', beats: 3, bars: 8 },
        {
          upper: melody('half', 60, 67),
          lower: melody('whole', 48, 55),
        },
      ),
      lesson(
        'Canção em Dó',
        'REPERTORIO',
        'Uma canção simples com tônica e dominante na mão esquerda.',
        C4,
        {
          upper: melody('quarter', 60, 69, true),
          lower: rootAndFifth('half', 48, 55),
        },
      ),
      lesson(
        'Legato com Cinco Dedos',
        'TECNICA',
        'Notas ligadas, sem espaço entre uma tecla e a seguinte, nas duas mãos.',
        C4,
        {
          upper: melody('quarter', 60, 67),
          lower: melody('quarter', 48, 55),
        },
      ),
      lesson(
        'Compasso Binário',
        'LEITURA',
        'Dois tempos por compasso, com mínimas na mão esquerda.',
        { key: 'C', beats: 2, bars: 12 },
        {
          upper: melody('quarter', 60, 67),
          lower: melody('half', 48, 55),
        },
      ),
      lesson(
        'Primeiro Coral a Duas Vozes',
        'REPERTORIO',
        'Duas vozes em mínimas, cantando juntas do começo ao fim.',
        C4,
        {
          upper: melody('half', 60, 69),
          lower: melody('half', 48, 57),
        },
      ),
    ],
  },
  {
    number: 2,
    name: 'Mãos Juntas',
    description:
      'Novas posições, movimento paralelo e contrário, colcheias e os primeiros acordes.',
    iconName: 'piano',
    color: '#3B82F6',
    xpMultiplier: 1.1,
    hasPedal: false,
    tempo: { base: 66, min: 48, max: 88 },
    lessons: [
      lesson(
        'Nova Posição: Sol Maior',
        'LEITURA',
        'As mãos se mudam para Sol; o Fá agora é sustenido.',
        { key: 'G', beats: 4, bars: 8 },
        {
          upper: melody('quarter', 67, 74),
          lower: melody('half', 55, 62),
        },
      ),
      lesson(
        'Movimento Paralelo',
        'TECNICA',
        'As duas mãos tocam a mesma melodia, uma oitava de distância.',
        C4,
        {
          upper: melody('quarter', 60, 67),
          lower: parallel,
        },
      ),
      lesson(
        'Movimento Contrário',
        'TECNICA',
        'Quando a direita sobe, a esquerda desce: espelho a partir do Dó.',
        C4,
        {
          upper: melody('quarter', 60, 67),
          lower: contrary,
        },
      ),
      lesson(
        'Valsa em Sol',
        'REPERTORIO',
        'Uma valsa em três tempos com acompanhamento de acorde quebrado.',
        { key: 'G', beats: 3, bars: 12 },
        {
          upper: melody('quarter', 67, 79, true),
          lower: broken('quarter', 43, 62),
        },
      ),
      lesson(
        'Nova Posição: Fá Maior',
        'LEITURA',
        'A posição de Fá e o primeiro bemol, o Si bemol.',
        { key: 'F', beats: 4, bars: 8 },
        {
          upper: melody('quarter', 65, 72),
          lower: melody('half', 53, 60),
        },
      ),
      lesson(
        'Acompanhamento em Mínimas',
        'TECNICA',
        'A esquerda marca a harmonia em mínimas sob uma melodia mais ampla.',
        C4,
        {
          upper: melody('quarter', 60, 72, true),
          lower: roots('half', 43, 60),
        },
      ),
      lesson('Colcheias', 'LEITURA', 'Duas colcheias em um tempo: conte "um-e, dois-e".', C4, {
        upper: melody('eighth', 60, 72),
        lower: melody('half', 48, 55),
      }),
      lesson(
        'Intervalos de Terça',
        'TECNICA',
        'Terças tocadas juntas na mão esquerda, melodia com saltos na direita.',
        C4,
        {
          upper: melody('quarter', 60, 72, true),
          lower: dyads('whole', 48, 64),
        },
      ),
      lesson(
        'Minueto em Fá',
        'REPERTORIO',
        'Um minueto gracioso, com colcheias na direita e baixo quebrado.',
        { key: 'F', beats: 3, bars: 12 },
        {
          upper: melody('eighth', 65, 77, true),
          lower: broken('quarter', 41, 60),
        },
      ),
      lesson(
        'Acordes na Mão Esquerda',
        'TECNICA',
        'Duas notas de cada acorde na esquerda, em mínimas.',
        { key: 'G', beats: 4, bars: 8 },
        {
          upper: melody('quarter', 67, 79),
          lower: dyads('half', 43, 62),
        },
      ),
      lesson(
        'Leitura em Ré Maior',
        'LEITURA',
        'Dois sustenidos na armadura: Fá e Dó sustenidos.',
        { key: 'D', beats: 4, bars: 8 },
        {
          upper: melody('quarter', 62, 74),
          lower: melody('half', 50, 57),
        },
      ),
      lesson(
        'Cantiga em Ré',
        'REPERTORIO',
        'Uma cantiga ligeira em dois tempos, com baixo alternado.',
        { key: 'D', beats: 2, bars: 12 },
        {
          upper: melody('eighth', 62, 74, true),
          lower: rootAndFifth('quarter', 45, 62),
        },
      ),
    ],
  },
  {
    number: 3,
    name: 'O Pedal',
    description: 'A pedaleira entra em cena: tônica e dominante com os pés, sob mãos tranquilas.',
    iconName: 'directions_walk',
    color: '#8B5CF6',
    xpMultiplier: 1.2,
    hasPedal: true,
    tempo: { base: 56, min: 40, max: 72 },
    lessons: [
      lesson(
        'Conhecendo a Pedaleira',
        'LEITURA',
        'Notas longas nos pés, com a ponta do pé esquerdo, e semibreves nas mãos.',
        C4,
        {
          upper: melody('whole', 60, 67),
          lower: melody('whole', 48, 55),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Pedal: Tônica e Dominante',
        'TECNICA',
        'Os pés alternam Dó e Sol enquanto as mãos seguram mínimas.',
        C4,
        {
          upper: melody('half', 60, 67),
          lower: melody('half', 48, 55),
          pedal: rootAndFifth('half', 36, 48),
        },
      ),
      lesson(
        'Pedal em Mínimas',
        'TECNICA',
        'O baixo do pedal em mínimas, sob a melodia em semínimas.',
        C4,
        {
          upper: melody('quarter', 60, 69),
          lower: melody('whole', 48, 55),
          pedal: roots('half', 36, 50),
        },
      ),
      lesson(
        'Mão Esquerda e Pedal',
        'LEITURA',
        'A mão esquerda se move em semínimas sobre o pedal; a direita sustenta.',
        C4,
        {
          upper: melody('whole', 60, 67),
          lower: melody('quarter', 48, 55),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Mão Direita e Pedal',
        'LEITURA',
        'Melodia com saltos na direita, apoiada pelo baixo do pedal.',
        C4,
        {
          upper: melody('quarter', 60, 72, true),
          lower: melody('whole', 48, 55),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Baixo em Semínimas',
        'TECNICA',
        'Agora o pedal caminha em semínimas, com pés alternados.',
        C4,
        {
          upper: melody('half', 60, 67),
          lower: melody('whole', 48, 55),
          pedal: roots('quarter', 36, 50),
        },
      ),
      lesson(
        'Prelúdio em Dó',
        'REPERTORIO',
        'Colcheias na direita, acordes na esquerda e o pedal em semibreves.',
        C4,
        {
          upper: melody('eighth', 60, 72),
          lower: dyads('half', 48, 64),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Pedal em Sol Maior',
        'LEITURA',
        'O Fá sustenido também nos pés.',
        { key: 'G', beats: 4, bars: 8 },
        {
          upper: melody('quarter', 67, 74),
          lower: melody('half', 55, 62),
          pedal: roots('half', 43, 55),
        },
      ),
      lesson(
        'Alternância de Pontas',
        'TECNICA',
        'Ponta esquerda na tônica, ponta direita na dominante, em semínimas.',
        C4,
        {
          upper: melody('half', 60, 67),
          lower: melody('half', 48, 55),
          pedal: rootAndFifth('quarter', 36, 50),
        },
      ),
      lesson(
        'Pedal em Compasso Ternário',
        'LEITURA',
        'Três tempos com o pedal marcando o primeiro.',
        { key: 'F', beats: 3, bars: 8 },
        {
          upper: melody('quarter', 65, 72),
          lower: melody('whole', 53, 60),
          pedal: roots('half', 36, 53),
        },
      ),
      lesson(
        'Pequeno Poslúdio',
        'REPERTORIO',
        'Uma peça de saída com as três partes em movimento.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('eighth', 60, 76, true),
          lower: broken('quarter', 48, 64),
          pedal: roots('half', 36, 48),
        },
      ),
    ],
  },
  {
    number: 4,
    name: 'Mãos e Pés',
    description:
      'Três partes independentes: coordenação entre as mãos e o pedal em peças mais longas.',
    iconName: 'sync_alt',
    color: '#E5B23E',
    xpMultiplier: 1.3,
    hasPedal: true,
    tempo: { base: 63, min: 44, max: 84 },
    lessons: [
      lesson(
        'Três Partes em Dó',
        'LEITURA',
        'Melodia, acompanhamento e baixo: leia as três pautas juntas.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 60, 72),
          lower: melody('half', 48, 57),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Coordenação em Semínimas',
        'TECNICA',
        'As duas mãos em semínimas sobre o pedal em mínimas.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 60, 72),
          lower: melody('quarter', 48, 57),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Hino em Sol',
        'REPERTORIO',
        'Um hino original em Sol maior, em andamento tranquilo.',
        { key: 'G', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 67, 79),
          lower: dyads('half', 50, 66),
          pedal: roots('half', 43, 55),
        },
      ),
      lesson(
        'Escalas Curtas com Pedal',
        'TECNICA',
        'Colcheias em graus conjuntos na direita, sem saltos.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('eighth', 60, 72),
          lower: melody('half', 48, 57),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Leitura em Fá com Pedal',
        'LEITURA',
        'Si bemol nas mãos e nos pés.',
        { key: 'F', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 65, 77),
          lower: melody('half', 53, 62),
          pedal: roots('half', 41, 53),
        },
      ),
      lesson(
        'Colcheias na Mão Direita',
        'TECNICA',
        'A direita corre em colcheias sobre acordes longos.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('eighth', 60, 76, true),
          lower: dyads('whole', 48, 64),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Marcha Festiva',
        'REPERTORIO',
        'Uma marcha animada, com o pedal em semínimas.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('eighth', 64, 79, true),
          lower: rootAndFifth('quarter', 48, 64),
          pedal: roots('quarter', 36, 48),
        },
      ),
      lesson(
        'Terças e Sextas',
        'TECNICA',
        'Intervalos harmônicos na esquerda e saltos na direita.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 64, 76, true),
          lower: dyads('half', 48, 64),
          pedal: roots('whole', 36, 48),
        },
      ),
      lesson(
        'Leitura em Ré com Pedal',
        'LEITURA',
        'Fá e Dó sustenidos em todas as pautas.',
        { key: 'D', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 62, 74),
          lower: melody('half', 50, 62),
          pedal: roots('half', 38, 50),
        },
      ),
      lesson(
        'Intermezzo',
        'REPERTORIO',
        'Um interlúdio em três tempos, leve e cantado.',
        { key: 'F', beats: 3, bars: 12 },
        {
          upper: melody('eighth', 65, 77),
          lower: broken('quarter', 48, 65),
          pedal: roots('half', 41, 53),
        },
      ),
    ],
  },
  {
    number: 5,
    name: 'Hinos e Corais',
    description: 'Harmonia a várias vozes, cadências e hinos originais em diversas tonalidades.',
    iconName: 'library_music',
    color: '#C2410C',
    xpMultiplier: 1.4,
    hasPedal: true,
    tempo: { base: 69, min: 50, max: 92 },
    lessons: [
      lesson(
        'Coral em Dó',
        'REPERTORIO',
        'Um coral a quatro partes: soprano, duas vozes na esquerda e o baixo.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 60, 72),
          lower: dyads('half', 52, 64),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Harmonia a Três Vozes',
        'LEITURA',
        'Leia as vozes internas em semínimas na mão esquerda.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 64, 74),
          lower: dyads('quarter', 48, 64),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Cadências',
        'TECNICA',
        'Dominante e tônica no fim de cada frase, com as três partes juntas.',
        { key: 'G', beats: 4, bars: 12 },
        {
          upper: melody('half', 67, 76),
          lower: dyads('half', 50, 62),
          pedal: roots('half', 43, 55),
        },
      ),
      lesson(
        'Coral em Sol',
        'REPERTORIO',
        'Um coral solene em Sol maior.',
        { key: 'G', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 67, 79),
          lower: dyads('half', 55, 67),
          pedal: roots('half', 43, 55),
        },
      ),
      lesson(
        'Hino em Fá',
        'REPERTORIO',
        'Um hino de melodia ampla em Fá maior.',
        { key: 'F', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 65, 77, true),
          lower: dyads('half', 53, 65),
          pedal: roots('half', 41, 53),
        },
      ),
      lesson(
        'Vozes Sustentadas',
        'TECNICA',
        'Acordes longos nas mãos enquanto o pedal se move.',
        { key: 'C', beats: 4, bars: 12 },
        {
          upper: melody('half', 64, 76),
          lower: dyads('whole', 48, 64),
          pedal: roots('quarter', 36, 48),
        },
      ),
      lesson(
        'Leitura em Si Bemol Maior',
        'LEITURA',
        'Dois bemóis na armadura: Si e Mi bemóis.',
        { key: 'Bb', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 65, 77),
          lower: melody('half', 53, 62),
          pedal: roots('half', 38, 51),
        },
      ),
      lesson(
        'Coral em Ré',
        'REPERTORIO',
        'Um coral luminoso em Ré maior.',
        { key: 'D', beats: 4, bars: 12 },
        {
          upper: melody('quarter', 62, 74),
          lower: dyads('half', 50, 62),
          pedal: roots('half', 38, 50),
        },
      ),
      lesson(
        'Hino em Compasso Ternário',
        'REPERTORIO',
        'Um hino em três tempos, com vozes internas em semínimas.',
        { key: 'G', beats: 3, bars: 12 },
        {
          upper: melody('quarter', 67, 79),
          lower: dyads('quarter', 55, 67),
          pedal: roots('half', 43, 55),
        },
      ),
    ],
  },
  {
    number: 6,
    name: 'Repertório',
    description: 'Prelúdios, trios e poslúdios originais para tocar no culto e em recitais.',
    iconName: 'emoji_events',
    color: '#0F766E',
    xpMultiplier: 1.5,
    hasPedal: true,
    tempo: { base: 76, min: 54, max: 104 },
    lessons: [
      lesson(
        'Pequeno Prelúdio em Sol',
        'REPERTORIO',
        'Colcheias fluentes sobre um baixo quebrado e o pedal.',
        { key: 'G', beats: 4, bars: 16 },
        {
          upper: melody('eighth', 67, 79),
          lower: broken('quarter', 50, 66),
          pedal: roots('half', 43, 55),
        },
      ),
      lesson(
        'Trio em Dó',
        'REPERTORIO',
        'Três linhas independentes: uma para cada mão e uma para os pés.',
        { key: 'C', beats: 4, bars: 16 },
        {
          upper: melody('eighth', 64, 76, true),
          lower: melody('quarter', 52, 64),
          pedal: roots('quarter', 36, 48),
        },
      ),
      lesson(
        'Estudo de Colcheias no Pedal',
        'TECNICA',
        'Os pés em colcheias, alternando tônica e dominante.',
        { key: 'C', beats: 4, bars: 16 },
        {
          upper: melody('quarter', 60, 72),
          lower: melody('half', 48, 57),
          pedal: rootAndFifth('eighth', 36, 50),
        },
      ),
      lesson(
        'Peça Imitativa',
        'REPERTORIO',
        'A mão esquerda imita a direita um compasso depois, uma oitava abaixo.',
        { key: 'F', beats: 4, bars: 16 },
        {
          upper: melody('quarter', 65, 77, true),
          lower: canon,
          pedal: roots('whole', 41, 53),
        },
      ),
      lesson(
        'Leitura à Primeira Vista',
        'LEITURA',
        'Uma peça nova em Ré maior para ler sem ensaiar.',
        { key: 'D', beats: 4, bars: 16 },
        {
          upper: melody('quarter', 62, 74, true),
          lower: dyads('half', 50, 62),
          pedal: roots('half', 38, 50),
        },
      ),
      lesson(
        'Pastoral em Fá',
        'REPERTORIO',
        'Uma pastoral em três tempos sobre notas longas do pedal.',
        { key: 'F', beats: 3, bars: 16 },
        {
          upper: melody('eighth', 65, 77),
          lower: dyads('whole', 53, 65),
          pedal: roots('whole', 41, 53),
        },
      ),
      lesson(
        'Toccatina',
        'TECNICA',
        'Uma pequena tocata: colcheias rápidas e articuladas na direita.',
        { key: 'C', beats: 4, bars: 16 },
        {
          upper: melody('eighth', 60, 79, true),
          lower: broken('quarter', 48, 64),
          pedal: roots('half', 36, 48),
        },
      ),
      lesson(
        'Coral Final',
        'REPERTORIO',
        'Um coral amplo em Si bemol maior.',
        { key: 'Bb', beats: 4, bars: 16 },
        {
          upper: melody('half', 65, 77),
          lower: dyads('half', 53, 65),
          pedal: roots('half', 39, 51),
        },
      ),
      lesson(
        'Poslúdio Festivo',
        'REPERTORIO',
        'A peça de encerramento do método, brilhante e cheia.',
        { key: 'D', beats: 4, bars: 16 },
        {
          upper: melody('eighth', 62, 81, true),
          lower: rootAndFifth('quarter', 50, 66),
          pedal: roots('quarter', 38, 50),
        },
      ),
    ],
  },
];
