import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppDependencies } from '../app.ts';
import { authenticate } from '../auth/authGuard.ts';
import { typeBoxValidatorCompiler } from '../auth/typeBoxValidatorCompiler.ts';
import { HttpError } from '../http/HttpError.ts';
import { bugReportCategories } from './bugReportCategories.ts';
import { BugReportRepository } from './BugReportRepository.ts';

const requiredText = (maxLength: number, errorMessage: string) =>
  Type.String({ minLength: 1, maxLength, errorMessage });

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

/** Bug reports of signed-in users, under /api/v1/support. */
export async function registerSupportRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const reports = new BugReportRepository(deps.db);
  await app.register(
    async (scope) => {
      scope.setValidatorCompiler(typeBoxValidatorCompiler);
      scope.post<{ Body: Static<typeof BugReportBody> }>(
        '/bug-report',
        { schema: { body: BugReportBody } },
        async (request, reply) => {
          const user = await authenticate(request);
          const { category, description, device, version } = request.body;
          if (description.trim() === '' || device.trim() === '') {
            throw HttpError.badRequest('Descrição e dispositivo são obrigatórios.');
          }
          const id = await reports.add({
            user_id: user.id,
            category,
            description,
            device,
            version,
            created_at: new Date().toISOString(),
          });
          return reply.status(201).send({ data: { id } });
        },
      );
    },
    { prefix: '/api/v1/support' },
  );
}
