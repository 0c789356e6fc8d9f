import { HttpError } from '../http/HttpError.ts';

const bucketPattern = /^[a-z0-9][a-z0-9-]{1,62}$/;
const segmentPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function invalidObjectPath(): HttpError {
  return HttpError.badRequest('Caminho de arquivo inválido.');
}

/**
 * Keys are plain relative paths of safe segments, so that no key can name anything outside its
 * bucket: no "..", no absolute path, no backslash, no empty or hidden segment.
 */
export function assertValidObjectKey(bucket: string, key: string): void {
  if (!bucketPattern.test(bucket)) throw invalidObjectPath();
  const segments = key.split('/');
  if (segments.length > 16 || !segments.every((segment) => segmentPattern.test(segment))) {
    throw invalidObjectPath();
  }
  if (segments.some((segment) => segment.includes('..'))) throw invalidObjectPath();
}
