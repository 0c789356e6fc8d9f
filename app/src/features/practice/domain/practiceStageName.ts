import { LessonStage } from '../../catalog/domain/LessonStage.ts';

const names = new Map<LessonStage, string>([
  [LessonStage.rightHand, 'Mão Direita (MD)'],
  [LessonStage.leftHand, 'Mão Esquerda (ME)'],
  [LessonStage.bothHands, 'Mãos Juntas (MD+ME)'],
  [LessonStage.withPedal, 'Tudo Junto (MD+ME+Pedal)'],
]);

/** The practice screen writes the combined stages without blanks around "+". */
export function practiceStageName(stage: LessonStage): string {
  return names.get(stage) ?? stage.label;
}
