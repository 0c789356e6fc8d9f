/*
 * Keeps the instructor's class lists in a vanilla zustand store and changes them through a
 * repository. Loads and changes all go through the one helper `run`, which marks the state
 * loading, awaits the repository and merges the outcome into the state. A load replaces its list
 * whole, while a change patches the lists already held instead of reading them again. A failed
 * repository call does not reject: it ends as `errorMessage`, and the changes also answer false,
 * so a caller learns of a failed load only from the state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { stripException } from '../../../core/network/AppError.ts';
import { extractErrorMessage } from '../../../core/network/httpErrorMessage.ts';
import type { ClassGroup } from '../domain/ClassGroup.ts';
import type { ClassRepository } from '../domain/ClassRepository.ts';
import {
  copyClassState,
  initialClassState,
  setError,
  setLoading,
  type ClassState,
} from './ClassState.ts';

export interface ClassNotifier extends ClassState {
  loadAllClasses(): Promise<void>;
  loadMyClasses(): Promise<void>;
  loadClassMembers(classId: number): Promise<void>;
  loadUnassignedStudents(): Promise<void>;
  /** The five changes answer whether they succeeded; a failure is recorded in the state. */
  createClass(name: string, isShared: boolean): Promise<boolean>;
  updateClass(classId: number, name: string, isShared: boolean): Promise<boolean>;
  deleteClass(classId: number): Promise<boolean>;
  addMember(classId: number, studentId: number): Promise<boolean>;
  removeMember(classId: number, studentId: number): Promise<boolean>;
}

export type ClassNotifierStore = StoreApi<ClassNotifier>;

/**
 * Builds a new array in which only the matching group is replaced by a copy; the others keep their
 * identity. A group of 4 with `by` -1 becomes 3, and an id that is not in the list changes no
 * count.
 */
function adjustMemberCount(classes: readonly ClassGroup[], classId: number, by: number) {
  return classes.map((group) =>
    group.id === classId ? group.copyWith({ memberCount: group.memberCount + by }) : group,
  );
}

export function createClassNotifier(repository: ClassRepository): ClassNotifierStore {
  return createStore<ClassNotifier>()((set, get) => {
    /**
     * Marks the state loading, runs the call and applies its result to the state current when it
     * answers; a failure keeps every list and records the prefix with the failure's text form —
     * for an HTTP failure the server's own Portuguese message, which says what went wrong.
     */
    const run = async <T>(
      failurePrefix: string,
      call: () => Promise<T>,
      apply: (state: ClassState, result: T) => Partial<ClassState>,
    ): Promise<boolean> => {
      // `setLoading` gives no error message, so `copyClassState` clears the one left by an earlier
      // call.
      set(setLoading(get()));
      try {
        const result = await call();
        // `get()` is read again after the await, so lists that another call changed meanwhile are
        // kept. `isLoading` comes after the spread of the applied result, so the flag ends false
        // whatever `apply` returns.
        set(copyClassState(get(), { ...apply(get(), result), isLoading: false }));
        return true;
      } catch (error) {
        set(setError(get(), failurePrefix + stripException(extractErrorMessage(error))));
        return false;
      }
    };

    return {
      ...initialClassState,
      async loadAllClasses() {
        // The three reads run one after another and are applied in a single step. If the third
        // fails, the two lists already read are dropped and the state keeps its earlier ones.
        await run(
          'Erro ao carregar turmas: ',
          async () => ({
            myClasses: await repository.getMyClasses(),
            sharedClasses: await repository.getSharedClasses(),
            otherClasses: await repository.getOtherClasses(),
          }),
          (_state, lists) => lists,
        );
      },
      async loadMyClasses() {
        await run(
          'Erro ao carregar minhas turmas: ',
          () => repository.getMyClasses(),
          (_s, myClasses) => ({
            myClasses,
          }),
        );
      },
      async loadClassMembers(classId) {
        await run(
          'Erro ao carregar membros: ',
          () => repository.getClassMembers(classId),
          (_state, currentClassMembers) => ({ currentClassMembers }),
        );
      },
      async loadUnassignedStudents() {
        await run(
          'Erro ao carregar alunas sem turma: ',
          () => repository.getUnassignedStudents(),
          (_state, unassignedStudents) => ({ unassignedStudents }),
        );
      },
      createClass: (name, isShared) =>
        run(
          'Erro ao criar turma: ',
          () => repository.createClass(name, isShared),
          (state, created) => ({ myClasses: [...state.myClasses, created] }),
        ),
      // The repository's answer takes the old group's place in the list, so the order stays the
      // same. It also becomes `selectedClass`, even when no group in `myClasses` has this id.
      updateClass: (classId, name, isShared) =>
        run(
          'Erro ao atualizar turma: ',
          () => repository.updateClass(classId, name, isShared),
          (state, updated) => ({
            myClasses: state.myClasses.map((group) => (group.id === classId ? updated : group)),
            selectedClass: updated,
          }),
        ),
      // The group is filtered out only after the repository call has resolved, so a refused
      // deletion leaves the list as it was.
      deleteClass: (classId) =>
        run(
          'Erro ao excluir turma: ',
          () => repository.deleteClass(classId),
          (state) => ({ myClasses: state.myClasses.filter((group) => group.id !== classId) }),
        ),
      // Appends the member the repository answers with, not the student that was picked. The
      // member list and the count change in the same `set`, so no subscriber sees one without the
      // other. `unassignedStudents` is left alone; callers that show it load it again.
      addMember: (classId, studentId) =>
        run(
          'Erro ao adicionar aluna: ',
          () => repository.addMember(classId, studentId),
          (state, member) => ({
            currentClassMembers: [...state.currentClassMembers, member],
            myClasses: adjustMemberCount(state.myClasses, classId, 1),
          }),
        ),
      // Matches on the student's id, not on the member's own `id`, and lowers the class's count by
      // one in the same step.
      removeMember: (classId, studentId) =>
        run(
          'Erro ao remover aluna: ',
          () => repository.removeMember(classId, studentId),
          (state) => ({
            currentClassMembers: state.currentClassMembers.filter(
              (member) => member.studentId !== studentId,
            ),
            myClasses: adjustMemberCount(state.myClasses, classId, -1),
          }),
        ),
    };
  });
}
