/** The public bucket that holds the method's scores, reference MIDI files and sheet images. */
export const LESSONS_BUCKET = 'lessons';
