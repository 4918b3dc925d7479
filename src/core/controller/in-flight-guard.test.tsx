// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { InFlightGuard } from './in-flight-guard';

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is already assigned when
  // `deferred` returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(cleanup);

describe('the in-flight guard', () => {
  it('sends one request for taps made while the first is on its way, and the next tap after the answer sends again', async () => {
    const overlay: string[] = [];
    const guard = new InFlightGuard({
      showLoading: () => overlay.push('show'),
      hideLoading: () => overlay.push('hide'),
    });
    const answers = [deferred<string>(), deferred<string>()];
    let sent = 0;
    // `sent++` sits inside the work, so a refused tap neither counts nor uses up an answer: the
    // first tap takes `answers[0]`, the third takes `answers[1]`.
    const tap = () => guard.run(() => answers[sent++].promise);

    const first = tap();
    const second = tap();
    // `run` executes synchronously up to its first `await`, so the guard is taken and the work
    // started before `tap` returns.
    expect(sent).toBe(1);
    expect(guard.busy).toBe(true);
    // The refused tap settles to null while the first request is still pending, so this await
    // cannot hang on it.
    expect(await second).toBeNull();
    answers[0].resolve('ok');
    expect(await first).toBe('ok');
    expect(guard.busy).toBe(false);
    // A single pair: the refused tap returns before `showLoading` and before the `try`, so its
    // exit does not hide the overlay of the running request.
    expect(overlay).toEqual(['show', 'hide']);

    const third = tap();
    expect(sent).toBe(2);
    answers[1].resolve('again');
    expect(await third).toBe('again');
  });

  it('settles a callback request once when its endpoint answers twice', () => {
    const guard = new InFlightGuard();
    const outcomes: string[] = [];
    let answer: ((r: string) => void) | null = null;
    expect(
      guard.post<string>(
        (cb) => (answer = cb),
        (r) => outcomes.push(r),
      ),
    ).toBe(true);
    expect(
      guard.post<string>(
        () => outcomes.push('second post'),
        () => undefined,
      ),
    ).toBe(false);
    answer!('cached');
    // The first answer has already marked the post as answered, so this one returns before `end`
    // and could not release a guard that a later intent had taken.
    answer!('fresh');
    expect(outcomes).toEqual(['cached']);
    expect(guard.busy).toBe(false);
  });

  it('lets go when the work throws, answering the fallback', async () => {
    const guard = new InFlightGuard();
    expect(
      await guard.run(
        () => Promise.reject(new Error('offline')),
        () => 'unknown',
      ),
    ).toBe('unknown');
    expect(guard.busy).toBe(false);
    // Unlike `run` with a fallback, `post` rethrows to its caller, but only after letting the
    // guard go.
    expect(() =>
      guard.post(
        () => {
          throw new Error('no transport');
        },
        () => undefined,
      ),
    ).toThrow('no transport');
    expect(guard.busy).toBe(false);
  });

  it('draws the control busy in the render that follows the first tap', async () => {
    const guard = new InFlightGuard();
    const answer = deferred<void>();
    let sent = 0;
    const Buy = observer(() => (
      <button
        type="button"
        disabled={guard.busy}
        aria-busy={guard.busy}
        onClick={() => void guard.run(() => (sent++, answer.promise))}
      >
        Buy
      </button>
    ));
    render(<Buy />);
    const button = screen.getByRole('button');
    // `fireEvent` flushes React's updates before it returns, so the redraw that `busy` causes is
    // in the DOM on the next line, with the request still unanswered.
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(sent).toBe(1);
    // The async `act` lets the continuation of `run` release the guard and the resulting render
    // finish before the button is read.
    await act(async () => answer.resolve());
    expect(button).toHaveProperty('disabled', false);
  });
});
