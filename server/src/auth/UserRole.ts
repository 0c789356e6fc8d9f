/**
 * The runtime list of roles, from which the type is derived.
 */
export const userRoles = ['STUDENT', 'INSTRUCTOR'] as const;

export type UserRole = (typeof userRoles)[number];
