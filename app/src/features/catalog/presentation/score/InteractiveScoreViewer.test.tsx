/*
 * Tests the score viewer component from the outside, through what it renders and the messages it
 * accepts. The test renders the viewer, swaps the iframe's window for a fake page, fires the load
 * event by hand, and then plays the page's part by posting messages. Score loading is injected per
 * test, and the PNG is served by a mock server. The load event has to come before any message,
 * because that is when the viewer gets hold of the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startMockServer } from '../../../../../test/mockServer.ts';
import { InteractiveScoreViewer } from './InteractiveScoreViewer.tsx';
import type { InteractiveScoreViewerDependencies } from './InteractiveScoreViewerState.ts';

const server = startMockServer();
const fallbackImageUrl =
  'http://127.0.0.1:5999/storage/v1/object/public/lessons/sheets/fase_01/estudo_01.png';
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The reference player is rejected in all these tests, so none of them depends on audio.
 */
function dependencies(loadScoreText: () => Promise<string>): InteractiveScoreViewerDependencies {
  return {
    loadScoreText: vi.fn(loadScoreText),
    openReferencePlayer: vi.fn(async () => {
      throw new Error('sem áudio');
    }),
  };
}

/**
 * Leaving out the page gives a working fake. Passing null is different: it does not trigger the
 * default, so the frame then has no page window.
 */
function renderViewer(
  deps: InteractiveScoreViewerDependencies,
  page: ReturnType<typeof fakePage> | null = fakePage(),
) {
  render(
    <InteractiveScoreViewer
      scoreUrl="http://127.0.0.1:5999/storage/licao_01.xml"
      isMxl={false}
      bpm={60}
      fallbackImageUrl={fallbackImageUrl}
      hand="all"
      pageUrl="about:blank"
      dependencies={deps}
    />,
  );
  // The frame can be found right after render because the effect that creates the viewer has
  // already run inside the act call of render.
  const frame = screen.getByTitle('Partitura');
  // The test DOM loads no frames: the page is a stand-in with the page's functions.
  Object.defineProperty(frame, 'contentWindow', { value: page });
  fireEvent.load(frame);
  return page!;
}

function fakePage() {
  return {
    atob: (data: string) => atob(data),
    console: { error: vi.fn() },
    loadScoreData: vi.fn(),
    playScore: vi.fn(() => true),
    stopHighlightTimer: vi.fn(),
    stopScore: vi.fn(),
    highlightAtTime: vi.fn(),
    clearHighlight: vi.fn(),
    setZoom: vi.fn(),
  };
}

/**
 * The defaults mimic a message from the page itself. Source and origin can be varied separately,
 * since the viewer checks both. Dispatching inside act applies the resulting state updates before
 * the next assertion.
 */
function post(source: object, message: string, origin = location.origin) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'Print', message },
        origin,
        source: source as Window,
      }),
    );
  });
}

describe('InteractiveScoreViewer', () => {
  it('shows the PNG of the sheet when the score cannot be downloaded', async () => {
    server.use(
      http.get(
        fallbackImageUrl,
        () => new HttpResponse(pngBytes, { headers: { 'Content-Type': 'image/png' } }),
      ),
    );
    // The rejected download is what sends the viewer to the PNG. The image is then expected under
    // a blob: address, not under the fallback URL itself.
    const page = renderViewer(
      dependencies(async () => Promise.reject(new Error('Falha ao baixar: 404'))),
    );
    expect(screen.getByText('Carregando partitura...')).toBeInTheDocument();
    post(page, 'VerovioLoaded');
    expect(await screen.findByText('PNG')).toBeInTheDocument();
    expect(await screen.findByAltText('Partitura')).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
  });

  it('offers "Voltar para MusicXML" when the PNG fails too', async () => {
    server.use(http.get(fallbackImageUrl, () => new HttpResponse(null, { status: 404 })));
    const page = renderViewer(dependencies(async () => Promise.reject(new Error('x'))));
    post(page, 'VerovioLoaded');
    expect(await screen.findByText('Erro ao carregar imagem')).toBeInTheDocument();
    // Leaving the PNG view removes its error at once, so no waiting is needed here.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para MusicXML' }));
    expect(screen.queryByText('Erro ao carregar imagem')).not.toBeInTheDocument();
  });

  it("shows the page's error with a retry, and ignores messages from other windows", async () => {
    const deps = dependencies(async () => '<score-partwise/>');
    const page = renderViewer(deps);
    // The first message has the wrong source and the second the wrong origin. Either mismatch
    // alone must keep the score from being loaded.
    post(window, 'VerovioLoaded');
    post(page, 'VerovioLoaded', 'http://127.0.0.1:9');
    expect(deps.loadScoreText).not.toHaveBeenCalled();
    post(page, 'VerovioLoaded');
    // Loading is asynchronous, so the error is posted only after the score has reached the page.
    await waitFor(() => expect(page.loadScoreData).toHaveBeenCalledOnce());
    post(page, 'Error: Não foi possível ler a partitura');
    expect(screen.getByText('Não foi possível carregar a partitura')).toBeInTheDocument();
    expect(screen.getByText('Não foi possível ler a partitura')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // The second load happens without another frame load or "VerovioLoaded", so the retry reuses
    // the attached page.
    await waitFor(() => expect(deps.loadScoreText).toHaveBeenCalledTimes(2));
    // The zoom buttons exist only in the page view, so finding them proves that error and loading
    // are both gone.
    post(page, 'ScoreRendered');
    expect(screen.getByRole('button', { name: 'Aumentar zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Diminuir zoom' })).toBeInTheDocument();
  });

  it('says so when the frame is not the score page', async () => {
    renderViewer(
      dependencies(async () => '<score-partwise/>'),
      null,
    );
    expect(
      await screen.findByText(
        'Erro ao carregar visualizador: a página da partitura não foi encontrada',
      ),
    ).toBeInTheDocument();
  });
});
