import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifySchemaCompiler } from 'fastify';
import { HttpError } from '../http/HttpError.ts';

/**
 * Checks requests against their TypeBox schemas exactly, without the default validator's type
 * coercion (which would take the number 12345678 for a password), and answers the Portuguese text
 * a schema gives in `errorMessage`. Members a schema does not name are left unread.
 */
export const typeBoxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const checker = TypeCompiler.Compile(schema);
  return (data: unknown) => {
    if (checker.Check(data)) return { value: data };
    const first = checker.Errors(data).First();
    const custom = (first?.schema as { errorMessage?: unknown } | undefined)?.errorMessage;
    const field = first?.path.slice(1) ?? '';
    const message =
      typeof custom === 'string'
        ? custom
        : field
          ? `O campo "${field}" é inválido.`
          : 'Dados inválidos.';
    return { error: HttpError.badRequest(message) };
  };
};
