/*
 * Checks which text an error is turned into: the server's message first, then the client's
 * description, then the fallback, while other errors give their string form. `httpError` builds
 * Axios errors by hand, so no request is sent. JSON bodies pass through `parseJson`, as they do in
 * the real transport, so the readers meet the same value types.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/JsonRecord.ts';
import { AppError, stripException } from './AppError.ts';
import { describeHttpError, extractErrorMessage } from './httpErrorMessage.ts';

/**
 * Only body and description vary; the functions under test never read the status. An empty
 * `message` is kept, since a default applies only to undefined, and that is how the fallback cases
 * get past the description.
 */
function httpError(body: unknown, message = 'Request failed with status code 400'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = {
    status: 400,
    statusText: '',
    headers: {},
    config,
    data: body,
  } as AxiosResponse;
  return new AxiosError(message, AxiosError.ERR_BAD_REQUEST, config, null, response);
}

describe('extractErrorMessage', () => {
  // In the list row the "message" sits inside an element, and an array does not count as a JSON
  // object, so it is ignored.
  it.each([
    [
      'the server message',
      httpError(parseJson('{"message":"E-mail já cadastrado"}')),
      'E-mail já cadastrado',
    ],
    ['a non-text message as text', httpError(parseJson('{"message":42}')), '42'],
    [
      'the description when message is null',
      httpError(parseJson('{"message":null}')),
      'Request failed with status code 400',
    ],
    [
      'the description for a list body',
      httpError(parseJson('[{"message":"x"}]')),
      'Request failed with status code 400',
    ],
    ['the description for an empty body', httpError(null), 'Request failed with status code 400'],
    [
      'the description for a text body',
      httpError('<html>502</html>'),
      'Request failed with status code 400',
    ],
    [
      'the fallback when the description is empty',
      httpError(null, ''),
      'Erro de conexão com o servidor',
    ],
    [
      'the text form of other errors',
      new AppError('Login cancelado pelo usuário'),
      'Exception: Login cancelado pelo usuário',
    ],
  ])('gives %s', (_, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });

  it('takes a caller fallback', () => {
    expect(extractErrorMessage(httpError(null, ''), 'Sem conexão')).toBe('Sem conexão');
  });
});

describe('describeHttpError', () => {
  it('gives the client description, ignoring the body', () => {
    expect(
      describeHttpError(httpError(parseJson('{"message":"x"}'), 'timeout of 30000ms exceeded')),
    ).toBe('timeout of 30000ms exceeded');
  });
});

describe('AppError', () => {
  it('reads "Exception: " + message, and stripException removes only the first', () => {
    // The message already holds one prefix and the text form adds another, so removing a single
    // one must leave the inner prefix in place.
    const text = String(new AppError('Erro ao carregar: Exception: falhou'));
    expect(text).toBe('Exception: Erro ao carregar: Exception: falhou');
    expect(stripException(text)).toBe('Erro ao carregar: Exception: falhou');
  });
});
