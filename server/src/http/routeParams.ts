import { Type } from '@sinclair/typebox';

/** A row's identifier in a path: a whole number of a sane size. */
export const IdParam = Type.Integer({
  minimum: 1,
  maximum: 999_999_999,
  errorMessage: 'Identificador inválido.',
});

/** A small ordinal in a path (a phase, a lesson of the theory book). */
export const SmallNumberParam = Type.Integer({
  minimum: 0,
  maximum: 999,
  errorMessage: 'Número inválido.',
});
