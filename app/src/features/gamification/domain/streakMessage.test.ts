/*
 * Checks the streak texts on both sides of each threshold, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { streakMessage } from './streakMessage.ts';

describe('streakMessage', () => {
  // A negative count matches neither 0 nor 1 and lands in the below-7 branch, hence the same text
  // as 2 days.
  it.each([
    [-3, 'Você está indo bem!'],
    [0, 'Comece sua ofensiva hoje!'],
    [1, 'Primeiro dia! Continue assim!'],
    [2, 'Você está indo bem!'],
    [6, 'Você está indo bem!'],
    [7, 'Uma semana de dedicação! 🔥'],
    [13, 'Uma semana de dedicação! 🔥'],
    [14, 'Impressionante! Continue firme!'],
    [29, 'Impressionante! Continue firme!'],
    [30, 'Um mês de prática! Incrível! 🚀'],
    [99, 'Um mês de prática! Incrível! 🚀'],
    [100, 'Você é uma verdadeira Melodina! 🌟'],
    [365, 'Você é uma verdadeira Melodina! 🌟'],
  ])('%i days: %s', (days, message) => {
    expect(streakMessage(days)).toBe(message);
  });
});
