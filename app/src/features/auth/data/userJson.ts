import { parseJson, stringifyJson } from '../../../core/json/JsonRecord.ts';
import type { User } from '../domain/User.ts';
import { UserModel } from './UserModel.ts';

/** The stored form of the signed-in user; fails when the text is no user. */
export function userFromJson(text: string): User {
  return UserModel.fromJson(parseJson(text)).toEntity();
}

export function userToJson(user: User): string {
  return stringifyJson(UserModel.fromEntity(user).toJson());
}
