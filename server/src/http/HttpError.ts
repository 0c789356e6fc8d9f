/** An error whose Portuguese message is safe to show to the user, with the HTTP status to answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as `Retry-After`: when a refusal for being busy or too hasty is worth trying again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static badRequest(message: string): HttpError {
    return new HttpError(400, message);
  }

  static unauthorized(message = 'Sessão inválida ou expirada. Entre novamente.'): HttpError {
    return new HttpError(401, message);
  }

  static forbidden(message = 'Você não tem permissão para esta ação.'): HttpError {
    return new HttpError(403, message);
  }

  static notFound(message = 'Recurso não encontrado.'): HttpError {
    return new HttpError(404, message);
  }
}
