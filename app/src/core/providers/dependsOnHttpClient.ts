import type { AxiosInstance } from 'axios';
import { httpClientProvider } from './networkProviders.ts';

/** A process-wide entry over the shared HTTP client, rebuilt whenever that client is replaced. */
export function dependsOnHttpClient<T>(create: (client: AxiosInstance) => T): () => T {
  let built: { client: AxiosInstance; value: T } | undefined;
  return () => {
    const client = httpClientProvider();
    if (built?.client !== client) built = { client, value: create(client) };
    return built.value;
  };
}
