/*
 * Streams an image with fetch so that progress can be reported chunk by chunk, then exposes the
 * bytes as an object URL. One effect per address owns the abort controller and the object URL, and
 * its cleanup aborts the transfer and revokes the URL. State is stored together with its address,
 * so a result for an earlier image is not returned for the current one.
 */
import { useEffect, useState } from 'react';

export type ImageDownload =
  | { readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly kind: 'ready'; readonly objectUrl: string }
  | { readonly kind: 'failed' };

/** Downloads an image with its progress; the object URL lives while the caller shows it. */
export function useImageDownload(url: string): ImageDownload {
  const [state, setState] = useState<{ url: string; download: ImageDownload } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const report = (download: ImageDownload) => {
      // Aborting also rejects a pending fetch or read; this check keeps that rejection from being
      // shown as a failure.
      if (!controller.signal.aborted) setState({ url, download });
    };
    (async () => {
      const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
      if (response.status !== 200 || !response.body) throw new Error(`HTTP ${response.status}`);
      // A missing header converts to 0 and an unparsable one to NaN; both become null, meaning the
      // progress is unknown.
      const total = Number(response.headers.get('Content-Length')) || null;
      const reader = response.body.getReader();
      const parts: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        // Capped because decoded bytes can outnumber Content-Length when the response is
        // compressed: 1200 received of 1000 gives 1.
        report({ kind: 'loading', fraction: total ? Math.min(1, received / total) : null });
      }
      const type = response.headers.get('Content-Type') ?? 'image/png';
      objectUrl = URL.createObjectURL(new Blob(parts, { type }));
      report({ kind: 'ready', objectUrl });
    })().catch(() => report({ kind: 'failed' }));
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  // After a change of address the first render comes before the new effect has reported, so this
  // answers loading instead of the old image, whose object URL is about to be revoked.
  return state?.url === url ? state.download : { kind: 'loading', fraction: null };
}
