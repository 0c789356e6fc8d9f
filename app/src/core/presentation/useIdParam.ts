import { useParams } from 'react-router';

/** A numeric identifier from the page address, or null when the address holds something else. */
export function useIdParam(name: string): number | null {
  const text = useParams()[name] ?? '';
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}
