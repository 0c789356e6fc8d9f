const names: Readonly<Record<string, string>> = {
  RIGHT_HAND: 'Mão Direita (MD)',
  LEFT_HAND: 'Mão Esquerda (ME)',
  BOTH_HANDS: 'Ambas as Mãos',
};

/** Unknown codes (the pedal stage among them) are shown as they come. */
export function detectedHandName(code: string): string {
  return names[code] ?? code;
}
