/** The public bucket that holds the method's scores, reference MIDI files and sheet images. */
export const LESSONS_BUCKET = 'lessons';

/** Students' takes, each under its owner's id with a name no one can guess. */
export const RECORDINGS_BUCKET = 'student-recordings';
