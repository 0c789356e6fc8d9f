import { HttpError } from '../http/HttpError.ts';

export const minimumPasswordLength = 8;
/** Long enough for any passphrase, short enough that hashing one is never a way to load the server. */
const maximumPasswordLength = 1024;
const maximumNameLength = 120;
const maximumEmailLength = 254;
const emailPattern = /^[^\s@]+@[^\s@]+$/;

/** Passwords are taken exactly as typed: spaces count like any other character. */
export function assertAcceptablePassword(password: string): void {
  if ([...password].length < minimumPasswordLength) {
    throw HttpError.badRequest(`A senha deve ter pelo menos ${minimumPasswordLength} caracteres.`);
  }
  if (password.length > maximumPasswordLength) {
    throw HttpError.badRequest(`A senha deve ter no máximo ${maximumPasswordLength} caracteres.`);
  }
}

export function normalizedEmail(email: string): string {
  const trimmed = email.trim();
  if (trimmed.length > maximumEmailLength || !emailPattern.test(trimmed)) {
    throw HttpError.badRequest('Informe um email válido.');
  }
  return trimmed;
}

export function normalizedName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw HttpError.badRequest('Informe o nome.');
  if (trimmed.length > maximumNameLength) {
    throw HttpError.badRequest(`O nome deve ter no máximo ${maximumNameLength} caracteres.`);
  }
  return trimmed;
}
