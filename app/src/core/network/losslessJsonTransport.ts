import axios, { type AxiosRequestConfig, type AxiosRequestTransformer } from 'axios';
import { parseJson, stringifyJson } from '../json/JsonRecord.ts';

function isJsonPayload(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const prototype: unknown = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/** Bodies built from parsed values may hold lossless numbers, which `JSON.stringify` would mangle. */
const serializeJsonBody: AxiosRequestTransformer = (data: unknown, headers) => {
  if (!isJsonPayload(data)) return data;
  headers.setContentType('application/json', false);
  return stringifyJson(data);
};

/** Non-JSON bodies (an HTML error page, say) stay text so the readers report them as mistyped. */
function parseJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

const defaultRequestTransforms = axios.defaults.transformRequest;

/**
 * Axios options that make `response.data` — of answers and of error answers alike — the lossless
 * parse of the body, so integer fields can be told from decimals by the strict readers.
 */
export const losslessJsonTransport = {
  responseType: 'text',
  transformRequest: [
    serializeJsonBody,
    ...(Array.isArray(defaultRequestTransforms)
      ? defaultRequestTransforms
      : defaultRequestTransforms
        ? [defaultRequestTransforms]
        : []),
  ],
  transformResponse: [parseJsonBody],
} satisfies AxiosRequestConfig;
