import { openReferencePlayer } from '../audio/openReferencePlayer.ts';
import type { InteractiveScoreViewerDependencies } from './InteractiveScoreViewerState.ts';
import { loadScoreText } from './loadScoreText.ts';
import { openScoreFileCache, type ScoreFileCache } from './ScoreFileCache.ts';

let cache: ScoreFileCache | null = null;

/** The real network, the shared score cache and the catalog's reference player. */
export const scoreViewerDependencies: InteractiveScoreViewerDependencies = {
  loadScoreText: (scoreUrl, isMxl) => {
    cache ??= openScoreFileCache();
    return loadScoreText(scoreUrl, isMxl, { cache, fetch: (...args) => fetch(...args) });
  },
  openReferencePlayer,
};

/** The score page: its source in development, the built page otherwise. */
export const scorePageUrl = import.meta.env.DEV
  ? '/score-page/index.html'
  : '/assets/www/index.html';
