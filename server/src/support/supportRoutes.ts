/*
 * Accepts a bug report from a signed-in user, validates it in two stages and stores it. The schema
 * checks presence, length and category; the handler then refuses text made only of spaces, adds
 * the author and the time, and answers with the new id.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { isoNow, type Clock } from '../clock.ts';
import { HttpError } from '../http/HttpError.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { bugReportCategories } from './bugReportCategories.ts';
import type { BugReportRepository } from './BugReportRepository.ts';

/**
 * The minimum of 1 refuses an empty string but lets spaces through, which the handler deals with.
 */
const requiredText = (maxLength: number, errorMessage: string) =>
  Type.String({ minLength: 1, maxLength, errorMessage });

/**
 * The accepted values and the error text both come from the same category list, so a new category
 * needs no change here.
 */
const BugReportBody = Type.Object(
  {
    category: Type.Union(
      bugReportCategories.map((category) => Type.Literal(category)),
      {
        errorMessage: `Categoria inválida: use ${bugReportCategories.map((c) => `"${c}"`).join(', ')}.`,
      },
    ),
    description: requiredText(5000, 'Descreva o problema (até 5000 caracteres).'),
    device: requiredText(200, 'Informe o dispositivo (até 200 caracteres).'),
    version: requiredText(100, 'Informe a versão do aplicativo (até 100 caracteres).'),
  },
  { errorMessage: 'O corpo da requisição deve ser um objeto JSON.' },
);

export interface SupportRouteDeps {
  bugReports: BugReportRepository;
  clock: Clock;
}

/** Bug reports of signed-in users. */
export function supportRoutes({ bugReports, clock }: SupportRouteDeps): RoutePlugin {
  return async (scope) => {
    // The handler reads request.user without checking it, so it depends on this guard having run.
    guardScope(scope);

    scope.post('/bug-report', { schema: { body: BugReportBody } }, async (request, reply) => {
      const { category, description, device, version } = request.body;
      // Trimming serves only the check; the texts are stored as they were sent.
      if (description.trim() === '' || device.trim() === '') {
        throw HttpError.badRequest('Descrição e dispositivo são obrigatórios.');
      }
      const id = await bugReports.add({
        user_id: request.user.id,
        category,
        description,
        device,
        version,
        created_at: isoNow(clock),
      });
      return reply.status(201).send({ data: { id } });
    });
  };
}
