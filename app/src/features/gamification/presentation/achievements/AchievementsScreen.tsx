/*
 * Lists the user's achievements as a three-column grid of badges, opens a detail dialog on tap,
 * and offers a button that asks the backend to check for new ones. The list lives in the query
 * cache: a pull, a retry or a successful check invalidates it, and the refetched data flows back
 * through `useQuery`. Sharing and checking are asynchronous and report through the message bar,
 * provided the screen is still mounted when they end.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { EmojiEventsOutlined } from '../../../../core/icons/EmojiEventsOutlined.ts';
import { RefreshRounded } from '../../../../core/icons/RefreshRounded.ts';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import { shareText } from '../../../../core/platform/shareText.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { MotivationalLoadingWidget } from '../../../../core/widgets/MotivationalLoadingWidget.tsx';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh.tsx';
import { QueryStateView } from '../../../../core/widgets/QueryStateView.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar, useMessageBarOffset } from '../../../../core/widgets/useMessageBar.tsx';
import { unlockedFirst, type Achievement } from '../../domain/Achievement.ts';
import { AchievementBadgeWidget } from './AchievementBadgeWidget.tsx';
import { AchievementDetailDialog } from './AchievementDetailDialog.tsx';
import { checkAchievements, myAchievementsProvider } from './achievementProviders.ts';

/**
 * Also set as the button's hover colour, which would otherwise come from the theme.
 */
const checkGold = '#EABE41';
const darkText = '#1A1814';

/** The user's badges, unlocked first, with their details and a re-check on the backend. */
export function AchievementsScreen() {
  const achievements = useQuery(myAchievementsProvider);
  const queryClient = useQueryClient();
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  // The same 96 as the list's `bottomInset` below; change the two together.
  useMessageBarOffset(96);
  // Asked after each await in `share` and `verify`, since the user may have left the screen in the
  // meantime.
  const isMounted = useMounted();
  // `exact` limits this to the list. The stored check result has a key under the same root, and a
  // prefix match would mark it stale as well. The promise is discarded, so callers are not told
  // when the reload ends.
  const reload = () =>
    void queryClient.invalidateQueries({ queryKey: myAchievementsProvider.queryKey, exact: true });

  // Catches its own failures, so callers can drop the promise without an unhandled rejection.
  const share = async (text: string) => {
    try {
      const outcome = await shareText(text);
      // Only a copy needs a message, because nothing on screen shows that the clipboard changed.
      // Other outcomes pass silently.
      if (outcome === 'copied' && isMounted()) {
        showMessage('Texto copiado! Cole-o onde quiser compartilhar.');
      }
    } catch {
      if (isMounted()) showMessage('Não foi possível compartilhar a conquista', { tone: 'error' });
    }
  };

  // `checkAchievements` resolves after the invalidated list has been refetched, so the message
  // follows the reload. After one success, later presses skip the check request but still reload;
  // after a failure nothing is stored, so the next press asks again.
  const verify = async () => {
    try {
      await checkAchievements(queryClient);
    } catch {
      // Leaves before the success message; a failed check is deliberately silent and the list
      // stays as it was.
      return;
    }
    if (isMounted()) showMessage('Conquistas verificadas!', { tone: 'success', durationMs: 2000 });
  };

  // The dialog receives the achievement as it was when tapped. `close` is not passed here; it
  // comes from the dialog helper.
  const openDetail = (achievement: Achievement) =>
    openDialog(AchievementDetailDialog, {
      achievement,
      onShare: (text: string) => void share(text),
    });

  // Sorting happens at render, so the cached list is stored in the server's order. An empty list
  // gets its own message instead of an empty grid, and that view has no pull-to-refresh. The
  // "Verificar" button sits outside the query view, so it is there while loading and after an
  // error too.
  return (
    <ScreenScaffold title="Minhas Conquistas" centerTitle>
      <QueryStateView
        query={achievements}
        loading={<MotivationalLoadingWidget message="Carregando conquistas..." />}
        errorTitle="Erro ao carregar conquistas"
        errorText={(message) => message}
        retry={{ label: 'Tentar Novamente', onPress: reload }}
      >
        {(list) =>
          list.length === 0 ? (
            <CenteredState>
              <EmojiEventsOutlined sx={{ fontSize: 56 }} />
              <Typography variant="headlineSmall">Nenhuma conquista ainda</Typography>
              <Typography>Continue praticando para desbloquear medalhas!</Typography>
            </CenteredState>
          ) : (
            <PullToRefresh onRefresh={reload} bottomInset="96px">
              <Box
                component="ul"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 2,
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gap: 1,
                  maxWidth: 720,
                  mx: 'auto',
                }}
              >
                {unlockedFirst(list).map((achievement) => (
                  <Box component="li" key={achievement.id}>
                    <AchievementBadgeWidget
                      achievement={achievement}
                      size={80}
                      showTitle
                      animate={achievement.isUnlocked}
                      onTap={() => openDetail(achievement)}
                    />
                  </Box>
                ))}
              </Box>
            </PullToRefresh>
          )
        }
      </QueryStateView>
      <Fab
        variant="extended"
        onClick={() => void verify()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          bgcolor: checkGold,
          color: darkText,
          fontWeight: 700,
          '&:hover': { bgcolor: checkGold },
        }}
      >
        <RefreshRounded sx={{ mr: 1 }} />
        Verificar
      </Fab>
    </ScreenScaffold>
  );
}
