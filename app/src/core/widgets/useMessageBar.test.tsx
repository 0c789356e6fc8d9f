/*
 * Drives the message queue through the rendered DOM, with fake timers standing in for the clock.
 * The queue tests mount a tiny screen and get back a function that enqueues messages, then read
 * the visible bar by its ARIA role. The host tests check that separate components share one bar
 * and that a mounted component can move it. Time passes only through `elapse`, so each expiry is
 * exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import {
  MessageBarHost,
  useMessageBar,
  useMessageBarOffset,
  useMessageQueue,
  type MessageTone,
  type ShowMessage,
} from './useMessageBar.tsx';

/** Renders the bar and hands the test the queue's `showMessage`. */
function showBar(): ShowMessage {
  // Assigned while `Screen` renders, so it is set by the time `render` returns; the non-null
  // assertion below relies on that.
  let show: ShowMessage | undefined;
  function Screen() {
    const { showMessage, messageBar } = useMessageQueue();
    show = showMessage;
    return <>{messageBar}</>;
  }
  render(<Screen />);
  return (text, options) => {
    // A placeholder for the type checker. `act` runs a synchronous callback at once, so the
    // queue's own function has replaced it before the return.
    let hide = () => {};
    act(() => {
      hide = show!(text, options);
    });
    return hide;
  };
}

/**
 * Advancing inside `act` flushes the state change a timer makes and the effect that then starts
 * the next message's timer.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shownText = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useMessageQueue queue', () => {
  it('shows messages one after the other, each for its own time counted from when it appears', () => {
    const show = showBar();
    // The bars change at 1000 ms, at 5000 ms (1000 plus the default 4000) and at 5500 ms. If the
    // clocks started on joining the queue, 'terceira' would expire at 500 ms without being seen.
    show('primeira', { durationMs: 1000 });
    show('segunda');
    show('terceira', { durationMs: 500 });

    expect(shownText()).toBe('primeira');
    elapse(999);
    expect(shownText()).toBe('primeira');
    elapse(1);
    expect(shownText()).toBe('segunda');
    elapse(3999);
    expect(shownText()).toBe('segunda');
    elapse(1);
    expect(shownText()).toBe('terceira');
    elapse(500);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('takes a message down, or out of the queue, when its answer is called', () => {
    const show = showBar();
    const hideFirst = show('primeira');
    const hideSecond = show('segunda');
    show('terceira');

    // 'segunda' is withdrawn while still waiting and 'primeira' while on screen, which covers both
    // places a message can be removed from.
    act(() => hideSecond());
    act(() => hideFirst());
    expect(shownText()).toBe('terceira');
  });
});

describe('useMessageQueue persistent bars', () => {
  it('keeps a bar without a duration until its close button is pressed, then shows the next', () => {
    const show = showBar();
    show('Erro ao enviar gravação: falhou', { durationMs: null, tone: 'error' });
    show('depois');

    elapse(60_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao enviar gravação: falhou');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));

    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(shownText()).toBe('depois');
  });

  it('offers no close button on a timed bar', () => {
    const show = showBar();
    show('passageira', { durationMs: 2000 });

    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeInTheDocument();
  });
});

describe('useMessageQueue action', () => {
  it('runs the action once and takes its bar down', () => {
    const show = showBar();
    const onPress = vi.fn();
    show('Erro ao analisar áudio: sem rede', {
      durationMs: null,
      tone: 'error',
      action: { label: 'Tentar Novamente', onPress },
    });
    show('seguinte');

    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));

    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(shownText()).toBe('seguinte');
  });
});

describe('useMessageQueue roles', () => {
  it.each<[MessageTone | undefined, 'alert' | 'status']>([
    ['error', 'alert'],
    ['success', 'status'],
    ['neutral', 'status'],
    [undefined, 'status'],
  ])('draws a %s bar as %s', (tone, role) => {
    const show = showBar();
    show('texto', { tone, icon: <span data-testid="icon" /> });

    const bar = screen.getByRole(role);
    expect(bar).toHaveTextContent('texto');
    expect(bar).toContainElement(screen.getByTestId('icon'));
  });
});

describe('MessageBarHost', () => {
  function Card({ name }: { name: string }) {
    const { showMessage } = useMessageBar();
    return <button onClick={() => showMessage(`${name} enviada`)}>{name}</button>;
  }

  it('queues the messages of every component of the screen on one bar', () => {
    render(
      <MessageBarHost>
        <Card name="primeira" />
        <Card name="segunda" />
      </MessageBarHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'primeira' }));
    fireEvent.click(screen.getByRole('button', { name: 'segunda' }));

    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(shownText()).toBe('primeira enviada');
    elapse(4000);
    expect(shownText()).toBe('segunda enviada');
  });

  it('places the bar where the shown screen asks, and back at the default when it goes', () => {
    function Placed() {
      useMessageBarOffset(24);
      const { showMessage } = useMessageBar();
      // `void` drops the function `showMessage` returns. Returned from the effect, it would become
      // the cleanup and take the bar down on unmount, and the second half of this test needs the
      // bar to outlive `Placed`.
      useEffect(() => void showMessage('aqui', { durationMs: null }), [showMessage]);
      return null;
    }
    const { rerender } = render(
      <MessageBarHost>
        <Placed />
      </MessageBarHost>,
    );
    expect(getComputedStyle(screen.getByRole('status')).bottom).toContain('24px');

    // Unmounting `Placed` resets the offset to undefined, which lets the 104 px default apply
    // again.
    rerender(<MessageBarHost>{null}</MessageBarHost>);
    expect(getComputedStyle(screen.getByRole('status')).bottom).toContain('104px');
  });

  it('refuses a component drawn outside a host', () => {
    // React logs a render that throws, so the console is silenced for the expected error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Card name="solta" />)).toThrow(/MessageBarHost/);
  });
});
