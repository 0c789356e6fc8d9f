/*
 * Draws the ranking as category tabs above one panel with the entries of the selected category.
 * The selected category is the screen's only state: it picks the query, the labels and the ids
 * that tie tab to panel. The panel turns the query's outcome into a loading message, an error, an
 * empty text or a scrolling list. If pinnedPosition yields an entry, the user's own position is
 * drawn below the scrolling part, so it stays in view.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { BoltRounded } from '../../../../core/icons/BoltRounded.ts';
import { FavoriteRounded } from '../../../../core/icons/FavoriteRounded.ts';
import { MenuBookRounded } from '../../../../core/icons/MenuBookRounded.ts';
import { stripException } from '../../../../core/network/AppError.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { MotivationalLoadingWidget } from '../../../../core/widgets/MotivationalLoadingWidget.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { pinnedPosition, rankingCategories, type RankingCategory } from '../../domain/Ranking.ts';
import { CurrentUserPositionBar, RankingEntryItem } from './RankingEntryItem.tsx';
import { rankingProvider } from './rankingProviders.ts';

/**
 * The Record type forces a label and an icon for every category, so a new one fails to compile
 * until it is added here. The order of the tabs comes from rankingCategories, not from this
 * object.
 */
const tabs: Record<RankingCategory, { label: string; icon: ReactElement }> = {
  PERSEVERANCE: { label: 'Perseverança', icon: <BoltRounded /> },
  REPERTOIRE: { label: 'Repertório', icon: <MenuBookRounded /> },
  DEDICATION: { label: 'Dedicação', icon: <FavoriteRounded /> },
};

/**
 * Children must be one string, which is why the error text below is built as a template and not as
 * mixed JSX.
 */
function CentredText({ children }: { children: string }) {
  return (
    <CenteredState>
      <Typography>{children}</Typography>
    </CenteredState>
  );
}

/** One category's entries in the server's order, and the user's own position when not listed. */
export function RankingTabView({ category }: { category: RankingCategory }) {
  // The query is keyed by category, so another tab reads another cache entry.
  const ranking = useQuery(rankingProvider(category));
  if (ranking.isPending) return <MotivationalLoadingWidget message="Carregando ranking..." />;
  // A failed refetch also sets isError in TanStack Query while older data is kept, so the error
  // then replaces a list already shown. Past this check the data is known to be defined.
  if (ranking.isError) {
    return (
      <CentredText>{`Erro ao carregar ranking: ${stripException(String(ranking.error))}`}</CentredText>
    );
  }
  // Returning here also skips the pinned bar, so a user position that comes with an empty list is
  // not drawn.
  if (ranking.data.entries.length === 0) {
    return <CentredText>Nenhum dado disponível para este ranking.</CentredText>;
  }
  // Null when there is nothing to pin, as when the user is already in the list.
  const pinned = pinnedPosition(ranking.data);
  return (
    <>
      {/* The list scrolls on its own above the pinned bar, so keys must be able to reach it. */}
      <Box
        role="region"
        aria-label={`Ranking de ${tabs[category].label}`}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          component="ol"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            maxWidth: 720,
            mx: 'auto',
          }}
        >
          {ranking.data.entries.map((entry) => (
            <RankingEntryItem key={entry.userId} entry={entry} category={category} />
          ))}
        </Box>
      </Box>
      {pinned !== null && <CurrentUserPositionBar entry={pinned} />}
    </>
  );
}

/** "Ranking Saudável": the three categories in tabs, the first shown first. */
export function RankingScreen() {
  // Must be one of rankingCategories, because MUI Tabs expects its value to match a tab.
  const [category, setCategory] = useState<RankingCategory>('PERSEVERANCE');
  // Only the selected category's panel is mounted. Its key makes React build a fresh view per
  // category, so the scroll offset of one list does not carry over to the next. The minHeight of 0
  // lets the panel shrink below its content, without which the inner list would grow instead of
  // scrolling.
  return (
    <ScreenScaffold title="Ranking Saudável" centerTitle>
      <Tabs
        value={category}
        onChange={(_event, value: RankingCategory) => setCategory(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        {rankingCategories.map((member) => (
          <Tab
            key={member}
            value={member}
            label={tabs[member].label}
            icon={tabs[member].icon}
            id={`ranking-tab-${member}`}
            aria-controls={`ranking-panel-${member}`}
            // The dimmed label of an unselected tab is too faint to read; a full secondary text is not.
            sx={{ '&:not(.Mui-selected)': { opacity: 1, color: 'text.secondary' } }}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`ranking-panel-${category}`}
        aria-labelledby={`ranking-tab-${category}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <RankingTabView key={category} category={category} />
      </Box>
    </ScreenScaffold>
  );
}
