import axios, { AxiosError } from 'axios';

export type ProbeResult =
  | { found: true; status: number }
  /** `failure` names an unexpected HTTP-layer error worth printing; silent misses leave it out. */
  | { found: false; failure?: string };

export type ProbeBackend = (host: string, port: number) => Promise<ProbeResult>;

const probeTimeoutMs = 2000;
const timeoutsAndNetworkErrors = new Set<string>([
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  AxiosError.ERR_NETWORK,
]);

/** Time-outs and connection failures are the normal "nobody there" answer; socket codes such as ECONNREFUSED lack the ERR_ prefix. */
function isSilentMiss(code: string): boolean {
  return timeoutsAndNetworkErrors.has(code) || !code.startsWith('ERR_');
}

/** Any HTTP answer from /api/health, whatever its status, means a backend is listening there. */
export const probeBackendHealth: ProbeBackend = async (host, port) => {
  const client = axios.create({
    timeout: probeTimeoutMs,
    validateStatus: () => true,
    maxRedirects: 0,
  });
  try {
    const response = await client.get(`http://${host}:${port}/api/health`);
    return { found: true, status: response.status };
  } catch (error) {
    if (!(error instanceof AxiosError)) return { found: false };
    const kind = error.code ?? 'ERR_UNKNOWN';
    return isSilentMiss(kind) ? { found: false } : { found: false, failure: kind };
  }
};
