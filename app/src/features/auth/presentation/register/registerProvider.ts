import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DailyGoal } from '../../domain/DailyGoal.ts';
import type { PracticeLevel } from '../../domain/PracticeLevel.ts';
import type { TheoryLevel } from '../../domain/TheoryLevel.ts';
import type { UserRole } from '../../domain/UserRole.ts';
import { authProvider, recordedMessage, type AuthNotifierStore } from '../authProvider.ts';
import { InvitationRefusedError } from '../../domain/InvitationRefusedError.ts';
import {
  copyRegisterState,
  initialRegisterState,
  registerSteps,
  stepAfter,
  stepBefore,
  type RegisterState,
} from './RegisterState.ts';
import { sessionRegisterDraft, type RegisterDraft } from './registerDraft.ts';

export interface RegisterNotifier extends RegisterState {
  nextStep(): void;
  previousStep(): void;
  setRole(role: UserRole): void;
  setTheoryLevel(level: TheoryLevel): void;
  setPracticeLevel(level: PracticeLevel): void;
  setDailyGoal(goal: DailyGoal): void;
  setHasStartedVolume1(started: boolean): void;
  setCurrentLesson(lesson: number): void;
  /** An instructor's invitation; blank for the school's first instructor. */
  setInvitationCode(code: string): void;
  setName(name: string): void;
  setEmail(email: string): void;
  /** Stores the password and moves on; the account is created on the last page. */
  setPasswordAndRegister(password: string): void;
  /** The Google account the backend does not know yet; the wizard stays where it is. */
  setGoogleData(email: string, idToken: string, name: string): void;
  /**
   * Creates the account with the answers given; a failure is recorded and passed on. A refused
   * invitation takes the wizard back to the code's page, where the message is shown.
   */
  register(): Promise<void>;
  /** Opens a page the wizard has reached before, as the browser's back and forward do. */
  goToStep(step: number): void;
  /** Forgets every answer, for a wizard opened afresh. */
  reset(): void;
}

export type RegisterNotifierStore = StoreApi<RegisterNotifier>;

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`O cadastro não tem ${what}`);
  return value;
}

export function createRegisterNotifier(
  auth: () => AuthNotifierStore = authProvider,
  draft: RegisterDraft = sessionRegisterDraft(),
): RegisterNotifierStore {
  const kept = draft.answers();
  const store = createStore<RegisterNotifier>()((set, get) => {
    const update = (changes: Partial<RegisterState>) => set(copyRegisterState(get(), changes));
    const answer = (changes: Partial<RegisterState>) => {
      update(changes);
      get().nextStep();
    };
    const moveTo = (step: number) => {
      if (step >= 0 && step < get().totalSteps) {
        update({ currentStep: step, furthestStep: Math.max(step, get().furthestStep) });
      }
    };

    const submit = async () => {
      update({ isLoading: true });
      const state = get();
      const answers = {
        theoryLevel: state.theoryLevel,
        practiceLevel: state.practiceLevel,
        dailyGoal: state.dailyGoal,
        hasStartedVolume1: state.hasStartedVolume1,
        currentLesson: state.currentLesson,
        ...(state.role === 'instructor' && { invitationCode: state.invitationCode }),
      };
      try {
        const notifier = auth().getState();
        if (state.googleIdToken === null) {
          await notifier.register(
            required(state.email, 'email'),
            required(state.password, 'senha'),
            required(state.name, 'nome'),
            state.role,
            answers,
          );
        } else {
          await notifier.registerWithGoogle(
            state.googleIdToken,
            state.name,
            state.password,
            state.role,
            answers,
          );
        }
        update({ isLoading: false });
        draft.clear();
      } catch (error) {
        update({
          isLoading: false,
          errorMessage: recordedMessage(error),
          ...(error instanceof InvitationRefusedError && {
            currentStep: registerSteps.invitationCode,
          }),
        });
        throw error;
      }
    };

    return {
      ...initialRegisterState,
      ...kept,
      nextStep: () => moveTo(stepAfter(get())),
      previousStep: () => moveTo(stepBefore(get())),
      setRole: (role) => answer({ role }),
      setTheoryLevel: (theoryLevel) => answer({ theoryLevel }),
      setPracticeLevel: (practiceLevel) => answer({ practiceLevel }),
      setDailyGoal: (dailyGoal) => answer({ dailyGoal }),
      setHasStartedVolume1: (hasStartedVolume1) => answer({ hasStartedVolume1 }),
      setCurrentLesson: (currentLesson) => answer({ currentLesson }),
      setInvitationCode: (code) => answer({ invitationCode: code.trim() || null }),
      setName: (name) => answer({ name }),
      setEmail: (email) => answer({ email }),
      setPasswordAndRegister: (password) => answer({ password }),
      setGoogleData: (email, googleIdToken, name) => update({ email, googleIdToken, name }),
      register: submit,
      goToStep: (step) => {
        if (step <= get().furthestStep) moveTo(step);
      },
      reset: () => {
        set(initialRegisterState);
        draft.clear();
      },
    };
  });
  if (kept !== null) {
    void draft.password().then((password) => {
      if (password !== null && store.getState().password === null) {
        store.setState(copyRegisterState(store.getState(), { password }));
      }
    });
  }
  // Nothing is answered on the welcome page: a wizard back there, or reset, keeps nothing.
  store.subscribe((state) => {
    if (state.currentStep === registerSteps.welcome) draft.clear();
    else draft.save(state);
  });
  return store;
}

let processRegisterNotifier: RegisterNotifierStore | undefined;

/** The wizard's answers for the whole process, created on first use. */
export function registerProvider(): RegisterNotifierStore {
  processRegisterNotifier ??= createRegisterNotifier();
  return processRegisterNotifier;
}
