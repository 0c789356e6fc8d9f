/*
 * Stands between the domain's class repository and the remote calls, turning each model into its
 * plain entity. It holds no state and catches nothing, so every call reaches the server and a
 * failure goes on to the caller.
 */
import type { ClassRepository } from '../domain/ClassRepository.ts';
import type { ClassRemoteDataSource } from './ClassRemoteDataSource.ts';

/**
 * Asks only for a toEntity method, so it serves classes and members alike; an empty list stays
 * empty.
 */
function entities<T>(models: readonly { toEntity(): T }[]): T[] {
  return models.map((model) => model.toEntity());
}

export class ClassRepositoryImpl implements ClassRepository {
  constructor(private readonly remote: ClassRemoteDataSource) {}

  async getMyClasses() {
    return entities(await this.remote.getMyClasses());
  }

  async getSharedClasses() {
    return entities(await this.remote.getSharedClasses());
  }

  async getOtherClasses() {
    return entities(await this.remote.getOtherClasses());
  }

  async getClassMembers(classId: number) {
    return entities(await this.remote.getClassMembers(classId));
  }

  async getUnassignedStudents() {
    return entities(await this.remote.getUnassignedStudents());
  }

  async createClass(name: string, isShared: boolean) {
    return (await this.remote.createClass(name, isShared)).toEntity();
  }

  async updateClass(classId: number, name: string, isShared: boolean) {
    return (await this.remote.updateClass(classId, name, isShared)).toEntity();
  }

  deleteClass(classId: number) {
    // There is no model to convert, so the remote promise is returned as it is.
    return this.remote.deleteClass(classId);
  }

  async addMember(classId: number, studentId: number) {
    return (await this.remote.addMember(classId, studentId)).toEntity();
  }

  removeMember(classId: number, studentId: number) {
    return this.remote.removeMember(classId, studentId);
  }
}
