import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifySchemaCompiler } from 'fastify';
import { HttpError } from './HttpError.ts';

/** Path and query values arrive as text; a plain decimal one reads as the number an integer schema wants. */
const DECIMAL = /^[0-9]{1,15}$/;

function withDecimalIntegers(schema: TSchema, data: unknown): unknown {
  const properties = (schema as { properties?: Record<string, TSchema> }).properties;
  if (properties === undefined || typeof data !== 'object' || data === null) return data;
  const values = { ...(data as Record<string, unknown>) };
  for (const [name, property] of Object.entries(properties)) {
    const value = values[name];
    if (property.type === 'integer' && typeof value === 'string' && DECIMAL.test(value)) {
      values[name] = Number(value);
    }
  }
  return values;
}

/**
 * Checks requests against their TypeBox schemas exactly, without the default validator's type
 * coercion (which would take the number 12345678 for a password), and answers the Portuguese text
 * a schema gives in `errorMessage`. Members a schema does not name are left unread. Only path and
 * query integers are read from their text, and only when written as plain decimals.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const checker = TypeCompiler.Compile(schema);
  const readsText = httpPart === 'params' || httpPart === 'querystring';
  return (input: unknown) => {
    const data = readsText ? withDecimalIntegers(schema, input) : input;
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
