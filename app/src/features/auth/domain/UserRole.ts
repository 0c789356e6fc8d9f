export const userRoles = ['student', 'instructor'] as const;

export type UserRole = (typeof userRoles)[number];

/** The role as it travels: its name in upper case. */
export function userRoleToWire(role: UserRole): string {
  return role.toUpperCase();
}

/** Any case is accepted; an unknown role is an error, since it would decide what the user may see. */
export function userRoleFromWire(text: string): UserRole {
  const role = userRoles.find((candidate) => candidate.toUpperCase() === text.toUpperCase());
  if (role === undefined) throw new Error(`Invalid user role: ${text}`);
  return role;
}
