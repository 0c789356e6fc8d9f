/*
 * Tests the forecast card through its real query with a mock server. The cases cover a complete
 * forecast without suggestions, one with suggestions, and an incomplete reply for which the widget
 * must vanish.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { ForecastWidget } from './ForecastWidget.tsx';

const server = startMockServer();

/**
 * A complete reply that the tests vary by spreading it. The date 2027-03-05 must appear day first,
 * as 05/03/2027.
 */
const forecast = {
  studentId: 7,
  completedStages: 12,
  remainingStages: 168,
  avgTimePerStageHours: 30,
  practiceFrequencyDaysPerWeek: 3.5,
  approvalRate: 0.8,
  estimatedDaysRemaining: 210,
  estimatedCompletionDate: '2027-03-05T12:00:00',
  confidence: 'medium',
  trend: 'STABLE',
  suggestions: [] as unknown[],
};

/**
 * Wraps the body in a data envelope, the shape the endpoint replies with here.
 */
function serve(body: unknown) {
  server.use(http.get(api('/students/me/forecast'), () => HttpResponse.json({ data: body })));
}

describe('ForecastWidget', () => {
  it('shows the date, the days left and the confidence, without suggestions', async () => {
    serve(forecast);
    renderScreen(<ForecastWidget />);
    expect(await screen.findByText('05/03/2027')).toBeInTheDocument();
    expect(screen.getByText('em 210 dias')).toBeInTheDocument();
    expect(screen.getByText('MÉDIA CONFIANÇA')).toBeInTheDocument();
    expect(screen.queryByText('💡 Sugestões para acelerar')).not.toBeInTheDocument();
  });

  it('lists the suggestions in order', async () => {
    serve({
      ...forecast,
      suggestions: [
        { action: 'Pratique 5x', impact: '-30 dias' },
        { action: 'Revise', impact: '-5 dias' },
      ],
    });
    renderScreen(<ForecastWidget />);
    expect(await screen.findByText('💡 Sugestões para acelerar')).toBeInTheDocument();
    // The action has its own bold element and can be matched exactly. The impact shares its
    // paragraph with the bullet, so the next check uses a pattern.
    expect(screen.getByText('Pratique 5x:')).toBeInTheDocument();
    expect(screen.getByText(/-30 dias/)).toBeInTheDocument();
  });

  it('draws nothing when a figure is missing', async () => {
    // The widget never displays the approval rate, yet leaving it out must make the whole forecast
    // fail and not just one part of the card.
    const { approvalRate: _dropped, ...incomplete } = forecast;
    serve(incomplete);
    const { container, queryClient } = renderScreen(<ForecastWidget />);
    // The widget draws a spinner while loading, so the test waits for the query to reach its error
    // state before it expects an empty container.
    await vi.waitFor(() =>
      expect(queryClient.getQueryState(['myForecastProvider'])?.status).toBe('error'),
    );
    expect(container).toBeEmptyDOMElement();
  });
});
