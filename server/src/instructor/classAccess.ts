import type { Flag } from '../db/schema.ts';

export interface ClassOwnership {
  instructor_id: number;
  is_shared: Flag;
}

/** Renaming, re-sharing and deleting a class are its owner's alone. */
export function mayEditClass(instructorId: number, classGroup: ClassOwnership): boolean {
  return classGroup.instructor_id === instructorId;
}

/** A shared class lets every instructor manage its members; any other only its owner. */
export function mayManageMembers(instructorId: number, classGroup: ClassOwnership): boolean {
  return mayEditClass(instructorId, classGroup) || classGroup.is_shared === 1;
}
