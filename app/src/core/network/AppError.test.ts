/*
 * Checks when `withErrorPrefix` adds the prefix and when it leaves the message alone.
 */
import { describe, expect, it } from 'vitest';
import { withErrorPrefix } from './AppError.ts';

describe('withErrorPrefix', () => {
  // The match ignores case and needs the whole word: "Errônea" has ô where "erro" has o, so it
  // still gets the prefix.
  it.each([
    ['Erro: ', 'Sem conexão', 'Erro: Sem conexão'],
    ['Erro: ', 'Erro ao carregar lição', 'Erro ao carregar lição'],
    [
      'Erro ao analisar áudio: ',
      'Erro ao analisar áudio: tempo esgotado',
      'Erro ao analisar áudio: tempo esgotado',
    ],
    ['Erro ao enviar: ', 'erro interno', 'erro interno'],
    ['Erro ao enviar: ', 'Errônea leitura', 'Erro ao enviar: Errônea leitura'],
  ])('%s + %s reads "%s"', (prefix, message, shown) => {
    expect(withErrorPrefix(prefix, message)).toBe(shown);
  });
});
