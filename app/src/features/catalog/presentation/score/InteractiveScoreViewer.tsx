/*
 * Shows a score page in an iframe and lays loading, error or PNG views over it. An
 * InteractiveScoreViewerState holds the logic: window messages and the frame's load event go into
 * it, and its snapshot decides which view is drawn. The component creates that object in an
 * effect, passes new inputs to it after renders, and disposes it on unmount. A parent can drive
 * playback and zoom through the ref.
 */
import { Box, CircularProgress, Fab, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Add as AddIcon } from '../../../../core/icons/Add.ts';
import { Remove as RemoveIcon } from '../../../../core/icons/Remove.ts';
import {
  InteractiveScoreViewerState,
  type InteractiveScoreViewerDependencies,
  type InteractiveScoreViewerHandle,
  type InteractiveScoreViewerInputs,
} from './InteractiveScoreViewerState.ts';
import { useSubscription } from '../../../../core/presentation/useSubscription.ts';
import { readPrintMessage } from './ScorePageBridge.ts';
import { isScorePageWindow } from './ScorePageContract.ts';
import { ScoreErrorView } from './ScoreErrorView.tsx';
import { ScorePngView } from './ScorePngView.tsx';
import { scorePageUrl, scoreViewerDependencies } from './scoreViewerDependencies.ts';

export interface InteractiveScoreViewerProps extends InteractiveScoreViewerInputs {
  ref?: Ref<InteractiveScoreViewerHandle>;
  /** Where the score page is loaded from; the built page unless told otherwise. */
  pageUrl?: string;
  dependencies?: InteractiveScoreViewerDependencies;
}

const background = '#FAFAF9';

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The lesson's score engraved by the score page, with zoom, playback highlighting and a PNG fallback. */
export function InteractiveScoreViewer({
  ref,
  pageUrl = scorePageUrl,
  dependencies = scoreViewerDependencies,
  ...inputs
}: InteractiveScoreViewerProps) {
  const [viewer, setViewer] = useState<InteractiveScoreViewerState | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // The rest object is new on every render. Reading it through a ref lets the effect below start
  // with current inputs without depending on them, which would recreate the viewer on each render.
  const latestInputs = useRef(inputs);
  latestInputs.current = inputs;

  // One viewer, and one page with it, per mount: a page already told "VerovioLoaded" to an earlier
  // viewer would never say it again.
  useEffect(() => {
    const created = new InteractiveScoreViewerState(latestInputs.current, dependencies);
    const onMessage = (event: MessageEvent) => {
      // Before the iframe is mounted there is no window to compare with, so null is passed as the
      // expected source.
      const text = readPrintMessage(event, frame.current?.contentWindow ?? null, location.origin);
      if (text !== null) created.receive(text);
    };
    window.addEventListener('message', onMessage);
    // The iframe is rendered only once a viewer is set. The listener is therefore in place before
    // the page starts loading, and its first message cannot be missed. A changed dependencies
    // object reruns this effect, so callers should keep its identity stable.
    setViewer(created);
    return () => {
      window.removeEventListener('message', onMessage);
      created.dispose();
    };
  }, [dependencies]);

  // Runs after every render, having no dependency list, so changed props and callbacks reach the
  // viewer without replacing it.
  useEffect(() => {
    viewer?.updateInputs(inputs);
  });

  // The handle is rebuilt when the viewer changes. Until one exists, playScore answers false and
  // the other calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      playScore: (bpm) => viewer?.playScore(bpm) ?? false,
      stopScore: () => viewer?.stopScore(),
      setZoom: (percent) => viewer?.setZoom(percent),
      zoomIn: () => viewer?.zoomIn(),
      zoomOut: () => viewer?.zoomOut(),
    }),
    [viewer],
  );

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: background, overflow: 'hidden' }}>
      {viewer && <ViewerBody viewer={viewer} frame={frame} pageUrl={pageUrl} />}
    </Box>
  );
}

interface ViewerBodyProps {
  viewer: InteractiveScoreViewerState;
  frame: RefObject<HTMLIFrameElement | null>;
  pageUrl: string;
}

function ViewerBody({ viewer, frame, pageUrl }: ViewerBodyProps) {
  const state = useSubscription(viewer, () => viewer.snapshot);
  // The order matters: PNG wins over an error, and an error wins over loading. Without a fallback
  // URL the PNG view is skipped even if showFallback is set. An empty error message still counts
  // as an error, because the check is against null.
  const view =
    state.showFallback && state.fallbackUrl !== null
      ? 'png'
      : state.errorMessage !== null
        ? 'error'
        : state.isLoading
          ? 'loading'
          : 'page';

  // A load event alone does not prove that the score page arrived, since another document fires it
  // too. The window is checked first, and an exception, such as the browser's refusal to read a
  // window of another origin, ends in the error view as well.
  const onFrameLoad = () => {
    try {
      const page = frame.current?.contentWindow;
      if (isScorePageWindow(page)) viewer.attachPage(page);
      else viewer.pageLoadFailed('a página da partitura não foi encontrada');
    } catch (error) {
      viewer.pageLoadFailed(describe(error));
    }
  };

  return (
    <>
      {/* The page stays loaded behind the other views, so a retry needs no new page. */}
      <iframe
        ref={frame}
        src={pageUrl}
        title="Partitura"
        onLoad={onFrameLoad}
        onError={() => viewer.pageLoadFailed('a página da partitura não abriu')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          background,
          visibility: view === 'page' ? 'visible' : 'hidden',
        }}
      />
      {view === 'page' && (
        <Stack spacing={1} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <Tooltip title="Aumentar zoom">
            <Fab
              size="small"
              color="primary"
              aria-label="Aumentar zoom"
              onClick={() => viewer.zoomIn()}
            >
              <AddIcon />
            </Fab>
          </Tooltip>
          <Tooltip title="Diminuir zoom">
            <Fab
              size="small"
              color="primary"
              aria-label="Diminuir zoom"
              onClick={() => viewer.zoomOut()}
            >
              <RemoveIcon />
            </Fab>
          </Tooltip>
        </Stack>
      )}
      {view !== 'page' && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: background }}>
          {view === 'png' ? (
            <ScorePngView url={state.fallbackUrl!} onBackToMusicXml={() => viewer.leavePng()} />
          ) : view === 'error' ? (
            <ScoreErrorView
              message={state.errorMessage}
              onRetry={() => viewer.retry()}
              onShowPng={() => viewer.showPng()}
            />
          ) : (
            <Stack alignItems="center" justifyContent="center" spacing={2} sx={{ height: '100%' }}>
              <CircularProgress aria-label="Carregando partitura" />
              <Typography>Carregando partitura...</Typography>
            </Stack>
          )}
        </Box>
      )}
    </>
  );
}
