/*
 * Converts a class between its JSON form and the domain's ClassGroup. It extends the entity, so
 * the parsed fields are inherited and only the conversions are added here.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { ClassGroup } from '../domain/ClassGroup.ts';

/** A class as it travels: every key required with exactly its kind. */
export class ClassGroupModel extends ClassGroup {
  /**
   * Uses no "this", so it can be handed over as a plain function to read a list.
   */
  static fromJson(json: unknown): ClassGroupModel {
    const r = asRecord(json, 'ClassGroup');
    return new ClassGroupModel({
      id: r.int('id'),
      name: r.string('name'),
      instructorId: r.int('instructorId'),
      instructorName: r.string('instructorName'),
      isShared: r.bool('isShared'),
      memberCount: r.int('memberCount'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * Dates go out as ISO text in UTC, whatever zone they arrived in.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      instructorId: this.instructorId,
      instructorName: this.instructorName,
      isShared: this.isShared,
      memberCount: this.memberCount,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  toEntity(): ClassGroup {
    // Passes itself as the fields, giving a plain ClassGroup without the JSON methods.
    return new ClassGroup(this);
  }
}
