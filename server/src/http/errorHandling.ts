import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './HttpError.ts';

/** Fastify's own error codes that a client can cause, each with the text the user reads. */
const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é grande demais.',
  FST_REQ_FILE_TOO_LARGE: 'O arquivo é grande demais.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo JSON está vazio.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Tamanho do corpo inválido.',
};

function statusOf(error: FastifyError): number {
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

function messageOf(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.validation) return `Dados inválidos: ${error.message}`;
  const known = error.code ? clientErrorMessages[error.code] : undefined;
  if (known) return known;
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return clientErrorMessages.FST_ERR_CTP_INVALID_JSON_BODY ?? '';
  }
  if (status === 413) return 'O corpo da requisição é grande demais.';
  if (status === 408) return 'A requisição demorou demais.';
  if (status < 500) return 'Requisição inválida.';
  return 'Erro interno do servidor. Tente novamente mais tarde.';
}

/** Every failure answers a JSON object with a Portuguese `message`; server faults are logged, never shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    // Refused before its body was read (a full cycle, a body too large): what is left of the body
    // would be read as the next request, so the connection ends and the client opens another.
    if (!request.raw.complete) void reply.header('connection', 'close');
    if (error instanceof HttpError && error.retryAfterSeconds !== undefined) {
      void reply.header('retry-after', error.retryAfterSeconds);
    }
    if (status >= 500 && !(error instanceof HttpError))
      request.log.error({ err: error }, 'request failed');
    void reply.status(status).send({ message: messageOf(error, status) });
  });
}
