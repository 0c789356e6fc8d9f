export interface ClassGroupFields {
  id: number;
  name: string;
  /** The owner. */
  instructorId: number;
  instructorName: string;
  /** Visible to, and managed by, the other instructors too. */
  isShared: boolean;
  memberCount: number;
  createdAt: Date;
  updatedAt: Date;
}

/** A class ("turma") of students; two classes are the same class when their ids are. */
export class ClassGroup implements ClassGroupFields {
  readonly id!: number;
  readonly name!: string;
  readonly instructorId!: number;
  readonly instructorName!: string;
  readonly isShared!: boolean;
  readonly memberCount!: number;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: ClassGroupFields) {
    Object.assign(this, fields);
  }

  equals(other: ClassGroup): boolean {
    return this.id === other.id;
  }

  copyWith({ memberCount }: { memberCount: number }): ClassGroup {
    return new ClassGroup({ ...this, memberCount });
  }
}
