const darkBlue = '#041162';

/**
 * The card colour from the phase's "#RRGGBB" text, read as the opaque colour 0xFFRRGGBB; any
 * other text gives dark blue. Returned as a CSS colour.
 */
export function phaseColor(text: string): string {
  const match = /^#([0-9a-fA-F]{6})$/.exec(text.trim());
  return match ? `#${match[1]!.toUpperCase()}` : darkBlue;
}
