/** The fourteen finger patterns of the rhythm dojo, in order: what the method must ship. */
export const dojoPatterns = [
  '1-2',
  '1-2-1-2',
  '1-2-3',
  '3-2-1',
  '1-2-3-4',
  '4-3-2-1',
  '1-2-3-4-5',
  '5-4-3-2-1',
  '1-3',
  '1-3-5',
  '1-4',
  '1-5',
  '2-4',
  '2-5',
];
