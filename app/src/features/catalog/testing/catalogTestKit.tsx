/*
 * Scaffolding for catalog screen tests: an axios client and a mock server that meet at one base
 * address, a helper that renders a screen with theme, query client and in-memory router, and
 * builders of wire records. Handlers registered under api(path) match what testHttpClient
 * requests. Importing the module replaces console.debug, and startMockServer registers lifecycle
 * hooks, so call it at the top of a test file or describe block, not inside a test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import axios from 'axios';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { losslessJsonTransport } from '../../../core/network/losslessJsonTransport.ts';
import { createAppQueryClient } from '../../../core/providers/queryClient.ts';
import { AppTheme } from '../../../core/theme/AppTheme.ts';

// Record parsing prints diagnostics line by line; they would bury the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * The client and the handlers both take their address from here; if they differed, requests would
 * match no handler.
 */
export const testApiBase = 'http://127.0.0.1:5999/api';

export const testHttpClient = axios.create({ baseURL: testApiBase, ...losslessJsonTransport });

/** An in-process HTTP double that answers the test client; unhandled requests fail the test. */
export function startMockServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Removes handlers added with server.use, so one test's answers do not reach the next. As
  // setupServer is given none, each test starts without handlers.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export const api = (path: string) => `${testApiBase}${path}`;

export interface RenderScreenOptions {
  /** The route pattern the screen is mounted at. */
  path?: string;
  /** The address opened first. */
  at?: string;
  /** Pages the screen may push, each shown as its own path text. */
  otherPaths?: readonly string[];
  dark?: boolean;
}

export function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}) {
  // The opened address falls back to the pattern itself, so a pattern with parameters needs `at`:
  // for /lessons/:id pass /lessons/4, or the parameter would be the text ":id".
  const { path = '/', at = path, otherPaths = [], dark = false } = options;
  // A new client per render keeps query data cached by one test out of another.
  const queryClient: QueryClient = createAppQueryClient();
  // Each extra path shows its own text under the pushed-page test id, so a test can tell where a
  // push led. A path that is not listed matches no route.
  const routes: RouteObject[] = [
    { path, element: screen },
    ...otherPaths.map((other) => ({
      path: other,
      element: <p data-testid="pushed-page">{other}</p>,
    })),
  ];
  const router = createMemoryRouter(routes, { initialEntries: [at] });
  const view = render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // Client and router come back beside the render queries, so a test can look into the cache or at
  // the current location.
  return { ...view, queryClient, router };
}

export function lessonJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An overridden id also sets number and title: { id: 3 } gives number 3 and "Lição 3" unless
  // those are overridden too.
  const id = (overrides['id'] as number | undefined) ?? 1;
  return {
    id,
    number: id,
    title: `Lição ${id}`,
    phaseId: 1,
    pageNumber: 10,
    timeSignature: '4/4',
    bpmBase: 60,
    bpmMin: 50,
    bpmMax: 80,
    category: 'LEITURA',
    hasPedal: false,
    totalStages: 3,
    ...overrides,
  };
}

export function progressJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The two ids are independent: overriding lessonId leaves id at 1.
  return {
    id: 1,
    lessonId: 1,
    currentStage: 'RIGHT_HAND',
    stagesCompleted: 0,
    isComplete: false,
    ...overrides,
  };
}

/**
 * Separate from the counter in catalogJson.ts, so attempts built by both helpers in one test can
 * share an id.
 */
let attemptIds = 0;

export function attemptJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  attemptIds += 1;
  return {
    id: attemptIds,
    lessonId: 1,
    userId: 7,
    stage: 'RIGHT_HAND',
    bpm: 60,
    score: 50,
    isApproved: false,
    xpEarned: 0,
    createdAt: '2026-03-01T10:00:00Z',
    ...overrides,
  };
}

/**
 * Name, description and isFirstPhase follow the argument, not the overrides, so change the phase
 * through `number` to keep them consistent.
 */
export function phaseJson(
  number: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    number,
    name: `Fase ${number} — nome`,
    description: `Descrição da fase ${number}`,
    iconName: 'music',
    color: '#4A7C59',
    totalLessons: 10,
    xpMultiplier: 1.0,
    isFirstPhase: number === 1,
    hasPedal: false,
    ...overrides,
  };
}

/**
 * Only phase 1 is unlocked by default. Overrides apply to the outer record alone: passing `phase`
 * replaces the nested record whole, and changing totalLessons here leaves the one inside `phase`
 * at 10.
 */
export function phaseProgressJson(
  number: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    phase: phaseJson(number),
    progress: 0,
    isComplete: false,
    isUnlocked: number === 1,
    completedLessons: 0,
    totalLessons: 10,
    ...overrides,
  };
}
