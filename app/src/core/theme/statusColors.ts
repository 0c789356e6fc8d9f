/** Status accents (done, in progress, information) that screens share in both appearances. */
export const statusColors = {
  success: '#7AA95D',
  amber: '#E5B23E',
  info: '#3B82F6',
  darkBlue: '#041162',
  gold: '#C5A059',
} as const;
