/*
 * Sends the class requests through the Axios client it is given and turns the answers into models.
 * The list calls share two private helpers, one for classes and one for members, which differ only
 * in the model they read. Creating, changing and adding parse the single record in the answer,
 * while the two removals ignore the body. Nothing is caught here, so a failed request or an answer
 * that cannot be read rejects the caller's promise.
 */
import type { AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import { ClassGroupModel } from './ClassGroupModel.ts';
import { ClassMemberModel } from './ClassMemberModel.ts';

/** The `/instructor/classes` calls; every answer is bare (no "data" envelope). */
export class ClassRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  getMyClasses(): Promise<ClassGroupModel[]> {
    return this.classes('/instructor/classes');
  }

  getSharedClasses(): Promise<ClassGroupModel[]> {
    return this.classes('/instructor/classes/shared');
  }

  getOtherClasses(): Promise<ClassGroupModel[]> {
    return this.classes('/instructor/classes/others');
  }

  getClassMembers(classId: number): Promise<ClassMemberModel[]> {
    return this.members(`/instructor/classes/${classId}/members`);
  }

  /**
   * Students in no class are read with the same model as members, so both lists can be handled
   * alike.
   */
  getUnassignedStudents(): Promise<ClassMemberModel[]> {
    return this.members('/instructor/classes/unassigned');
  }

  async createClass(name: string, isShared: boolean): Promise<ClassGroupModel> {
    const response = await this.client.post<unknown>('/instructor/classes', { name, isShared });
    return ClassGroupModel.fromJson(response.data);
  }

  async updateClass(classId: number, name: string, isShared: boolean): Promise<ClassGroupModel> {
    const response = await this.client.put<unknown>(`/instructor/classes/${classId}`, {
      name,
      isShared,
    });
    // The result is built from the server's answer, not from the name and flag that were sent.
    return ClassGroupModel.fromJson(response.data);
  }

  async deleteClass(classId: number): Promise<void> {
    await this.client.delete(`/instructor/classes/${classId}`);
  }

  async addMember(classId: number, studentId: number): Promise<ClassMemberModel> {
    const response = await this.client.post<unknown>(`/instructor/classes/${classId}/members`, {
      studentId,
    });
    return ClassMemberModel.fromJson(response.data);
  }

  async removeMember(classId: number, studentId: number): Promise<void> {
    await this.client.delete(`/instructor/classes/${classId}/members/${studentId}`);
  }

  /**
   * The answer is typed unknown, so it has to pass through the model's reader before anything uses
   * it.
   */
  private async classes(path: string): Promise<ClassGroupModel[]> {
    const response = await this.client.get<unknown>(path);
    return readList(response.data, ClassGroupModel.fromJson);
  }

  private async members(path: string): Promise<ClassMemberModel[]> {
    const response = await this.client.get<unknown>(path);
    return readList(response.data, ClassMemberModel.fromJson);
  }
}
