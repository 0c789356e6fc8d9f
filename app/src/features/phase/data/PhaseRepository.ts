/*
 * Fetches phases, progress and access flags over HTTP and returns domain objects. Each method runs
 * its request and parsing inside describedAs, which gives HTTP failures a message naming the
 * operation. The response goes through envelopedPayload and then a model's fromJson, so callers
 * receive entities and not raw JSON.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { asRecord, readList } from '../../../core/json/JsonRecord.ts';
import { AppError } from '../../../core/network/AppError.ts';
import type { OverallProgress } from '../domain/OverallProgress.ts';
import type { Phase } from '../domain/Phase.ts';
import type { PhaseProgress } from '../domain/PhaseProgress.ts';
import { OverallProgressModel } from './OverallProgressModel.ts';
import { PhaseModel } from './PhaseModel.ts';
import { PhaseProgressModel } from './PhaseProgressModel.ts';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';

/** Re-raises the HTTP client's failures under the operation's own message; parse failures pass unchanged. */
async function describedAs<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection pass
    // by the catch.
    return await call();
  } catch (error) {
    // Only the message text is carried over, so callers cannot read the status or response from
    // the AppError.
    if (isAxiosError(error)) throw new AppError(prefix + error.message);
    throw error;
  }
}

/** The phases, the student's progress through them and access to each. */
export class PhaseRepository {
  constructor(private readonly client: AxiosInstance) {}

  getAllPhases(): Promise<Phase[]> {
    return describedAs('Erro ao buscar fases: ', async () => {
      const response = await this.client.get<unknown>('/phases');
      // Parsing happens inside the wrapped call too, yet a malformed item keeps its own error
      // because it is not an Axios error. One bad item rejects the whole list.
      return readList(envelopedPayload(response.data), (json) => PhaseModel.fromJson(json).toEntity());
    });
  }

  getPhaseDetails(phaseNumber: number): Promise<Phase> {
    return describedAs(`Erro ao buscar fase ${phaseNumber}: `, async () => {
      const response = await this.client.get<unknown>(`/phases/${phaseNumber}`);
      return PhaseModel.fromJson(envelopedPayload(response.data)).toEntity();
    });
  }

  getPhaseProgress(phaseNumber: number): Promise<PhaseProgress> {
    return describedAs(`Erro ao buscar progresso da fase ${phaseNumber}: `, async () => {
      const response = await this.client.get<unknown>(`/phases/${phaseNumber}/progress`);
      return PhaseProgressModel.fromJson(envelopedPayload(response.data)).toEntity();
    });
  }

  /** The answer may carry the flag itself or an object holding `canAccess` under `data`. */
  canAccessPhase(phaseNumber: number): Promise<boolean> {
    // False means the backend answered that access is closed; a refused request, such as a 403,
    // rejects instead, so callers have to handle both.
    return describedAs(`Erro ao verificar acesso à fase ${phaseNumber}: `, async () => {
      const response = await this.client.get<unknown>(`/phases/${phaseNumber}/can-access`);
      const data = envelopedPayload(response.data);
      // The type is tested rather than the truthiness, so a bare false is returned as false and
      // not parsed as a record.
      return typeof data === 'boolean' ? data : asRecord(data, 'acesso').bool('canAccess');
    });
  }

  getOverallProgress(): Promise<OverallProgress> {
    return describedAs('Erro ao buscar progresso geral: ', async () => {
      const response = await this.client.get<unknown>('/phases/my-progress');
      // Values the answer leaves out, such as the current phase, are filled in by the model during
      // this parse.
      return OverallProgressModel.fromJson(envelopedPayload(response.data)).toEntity();
    });
  }
}
