import { Type, type Static, type TLiteral, type TSchema, type TUnion } from '@sinclair/typebox';
import { dailyGoals, practiceLevels, theoryLevels } from './profileEnumerations.ts';
import { userRoles } from './UserRole.ts';

const object = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties, { errorMessage: 'O corpo da requisição deve ser um objeto JSON.' });

/** A union of the given texts, typed as those texts (TypeBox types a mapped union as plain strings). */
const oneOf = <const V extends readonly string[]>(values: V, errorMessage: string) =>
  Type.Union(
    values.map((value) => Type.Literal(value)),
    { errorMessage },
  ) as unknown as TUnion<TLiteral<V[number]>[]>;

const orNull = <T extends TSchema>(schema: T, errorMessage: string) =>
  Type.Optional(Type.Union([schema, Type.Null()], { errorMessage }));

const email = Type.String({ errorMessage: 'Informe um email válido.' });
const password = Type.String({ errorMessage: 'Informe a senha.' });
const name = Type.String({ errorMessage: 'Informe o nome.' });
const role = oneOf(userRoles, 'Perfil inválido: use STUDENT ou INSTRUCTOR.');
const idToken = Type.String({ minLength: 1, errorMessage: 'Informe o token do Google.' });
const timeZoneMessage = 'O fuso horário deve ser um nome como "America/Sao_Paulo".';
/** An IANA zone name as the device's clock gives it; the longest in use has 32 characters. */
const timeZone = Type.String({ minLength: 1, maxLength: 64, errorMessage: timeZoneMessage });
const dailyGoalMessage = `Meta diária inválida: use ${dailyGoals.join(', ')}.`;

/** The registration answers; absent and null both mean "not answered". */
const profileAnswers = {
  theoryLevel: orNull(
    oneOf(theoryLevels, ''),
    `Nível de teoria inválido: use ${theoryLevels.join(', ')}.`,
  ),
  practiceLevel: orNull(
    oneOf(practiceLevels, ''),
    `Nível de prática inválido: use ${practiceLevels.join(', ')}.`,
  ),
  dailyGoal: orNull(oneOf(dailyGoals, ''), dailyGoalMessage),
  hasStartedVolume1: orNull(
    Type.Boolean(),
    'O campo "hasStartedVolume1" deve ser verdadeiro ou falso.',
  ),
  currentLesson: orNull(
    Type.Integer({ minimum: 1, maximum: 999 }),
    'A lição atual deve ser um número inteiro de 1 a 999.',
  ),
};

/** The code an instructor gave a new instructor; the instructor role is never taken without one. */
const invitationCode = orNull(
  Type.String({ maxLength: 64 }),
  'O código de convite deve ser um texto de até 64 caracteres.',
);

/** The zone of the device the account is created on; one the server does not know keeps the default. */
const deviceTimeZone = orNull(timeZone, timeZoneMessage);

export const RegisterBody = object({
  email,
  password,
  name,
  role,
  ...profileAnswers,
  invitationCode,
  timeZone: deviceTimeZone,
});
export const LoginBody = object({ email, password });
export const GoogleLoginBody = object({ idToken });
export const GoogleRegisterBody = object({
  idToken,
  name: orNull(name, 'Informe o nome.'),
  password: orNull(password, 'A senha deve ser um texto.'),
  role,
  ...profileAnswers,
  invitationCode,
  timeZone: deviceTimeZone,
});
export const RefreshBody = object({
  refreshToken: Type.String({ minLength: 1, errorMessage: 'Informe o refresh token.' }),
});
export const UpdateNameBody = object({ name });
export const UpdatePasswordBody = object({
  currentPassword: Type.String({ errorMessage: 'Informe a senha atual.' }),
  newPassword: Type.String({ errorMessage: 'Informe a nova senha.' }),
});

export const UpdateTimeZoneBody = object({ timeZone });
export const UpdateDailyGoalBody = object({ dailyGoal: oneOf(dailyGoals, dailyGoalMessage) });

export type RegisterInput = Static<typeof RegisterBody>;
export type GoogleRegisterInput = Static<typeof GoogleRegisterBody>;
export type ProfileAnswers = Pick<RegisterInput, keyof typeof profileAnswers>;

export const UserView = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: Type.String(),
  active: Type.Boolean(),
  authProvider: Type.String(),
  createdAt: Type.String(),
  /** The goal chosen at registration or in the settings; null for an account that never chose. */
  dailyGoal: Type.Union([oneOf(dailyGoals, ''), Type.Null()]),
  /** The zone the student's days are counted in. */
  timeZone: Type.String(),
});

export const AuthResponse = Type.Object({
  user: UserView,
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Integer(),
});

export const GoogleLoginResponse = Type.Object({
  isRegistered: Type.Boolean(),
  user: Type.Union([UserView, Type.Null()]),
  authResponse: Type.Union([AuthResponse, Type.Null()]),
  googleEmail: Type.Union([Type.String(), Type.Null()]),
  googleName: Type.Union([Type.String(), Type.Null()]),
  googlePhotoUrl: Type.Union([Type.String(), Type.Null()]),
});

export const TokenPairResponse = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Integer(),
});

export const MessageResponse = Type.Object({ message: Type.String() });

export type UserViewData = Static<typeof UserView>;
export type AuthResponseData = Static<typeof AuthResponse>;
export type GoogleLoginData = Static<typeof GoogleLoginResponse>;
