import { Type } from '@sinclair/typebox';

/** Path identifiers arrive as text; only plain decimal numbers of a sane size pass. */
export const IdParam = Type.String({
  pattern: '^[1-9][0-9]{0,8}$',
  errorMessage: 'Identificador inválido.',
});

export const SmallNumberParam = Type.String({
  pattern: '^[0-9]{1,3}$',
  errorMessage: 'Número inválido.',
});
