// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchInputBar } from './SearchInputBar';
import { runAsBuild } from '../../core/controller/frame';
import { AnimatedProgressBar, CountdownText, LazyIndexedStack, safeSetState } from './small-animated-views';
import { HighlightTextWidget, NameText, UserText } from './text-views';
import { GradientText } from './small-views';

// Each test renders into the same document, so the trees are unmounted between tests; otherwise a
// lookup by test id or role could also find nodes of an earlier test.
afterEach(cleanup);

describe('shared views in the DOM', () => {
  it('the progress bar starts empty, grows to its value after a frame, and stays empty at 0', async () => {
    // The bar takes its new value in a 0 ms setTimeout inside an effect, so the fake timers must
    // be in place before the first render.
    vi.useFakeTimers();
    const bar = (value: number) => <AnimatedProgressBar value={value} width={200} height={8} backgroundColor="#333" durationMs={300} fillGradient="linear-gradient(#ff0, #f90)" />;
    const { rerender } = render(bar(0));
    const fill = () => screen.getByTestId('animated-progress-fill').style.width;
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fill()).toBe('0px');
    rerender(bar(0.5));
    // The effect sees shown 0 against value 0.5 and schedules the update. 10 ms suffice although
    // the transition lasts 300, because the inline style holds the target width at once: 0.5 * 200
    // = 100px.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fill()).toBe('100px');
    vi.useRealTimers();
  });

  it('the search bar reports edits, clears to "" and searches on submit', () => {
    const changes: string[] = [];
    const search = vi.fn();
    render(<SearchInputBar onChanged={(t) => changes.push(t)} onSearch={search} />);
    const input = screen.getByRole('searchbox');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'nou' } });
    fireEvent.click(screen.getByTestId('search-clear').querySelector('[role="button"]')!);
    fireEvent.submit(screen.getByRole('search'));
    // One entry comes from the edit and one from the clear button; the submit adds none.
    expect(changes).toEqual(['nou', '']);
    expect(search).toHaveBeenCalledOnce();
  });

  it('the lazy stack builds a page when first selected and keeps it', () => {
    const pages = [<p key="a">page a</p>, <p key="b">page b</p>];
    const { rerender } = render(<LazyIndexedStack index={0}>{pages}</LazyIndexedStack>);
    // The wrapper of page b exists already, but its child is null until index 1 has been selected.
    expect(screen.queryByText('page b')).toBeNull();
    rerender(<LazyIndexedStack index={1}>{pages}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={0}>{pages}</LazyIndexedStack>);
    // Page b is now under `display: none`; getByText does not filter by visibility, so finding it
    // proves that it is still mounted.
    expect(screen.getByText('page b')).toBeTruthy();
  });

  it('marks the keyword in any case', () => {
    render(<HighlightTextWidget text="Room of Noura" keyword="noura" />);
    expect(screen.getByTestId('highlight-text').querySelector('mark')?.textContent).toBe('Noura');
  });

  it('a user\'s text is isolated from what follows it and loses the direction controls it carried', () => {
    // U+202E overrides the direction to right-to-left and U+2066 opens an isolate. Neither is
    // closed here, so left in place they would reach into the text that follows the name.
    const name = 'Eve\u202e\u2066gnp.exe';
    const { container } = render(
      <p>
        <UserText text={name} /> joined
        <NameText text={name} />
        <GradientText text={name} />
      </p>,
    );
    const isolated = [...container.querySelectorAll('.user-text')];
    expect(isolated.map((b) => b.textContent)).toEqual(['Evegnp.exe', 'Evegnp.exe', 'Evegnp.exe']);
    expect(container.textContent).toBe('Evegnp.exe joinedEvegnp.exeEvegnp.exe');
  });
});

describe('CountdownText and safeSetState', () => {
  it('a countdown whose end has passed removes its overlay right after the first frame; a running one ticks every 500 ms', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const hide = vi.fn();
    render(<CountdownText endTime={999_000} onHide={hide} />);
    // No timer is advanced: render flushes effects, and the effect finds 999,000 - 1,000,000 <= 0,
    // hides, and starts no interval.
    expect(hide).toHaveBeenCalledOnce();
    // Unmounts the expired countdown, since getByTestId throws when two elements match.
    cleanup();
    const later = vi.fn();
    render(<CountdownText endTime={1_000_000 + 3_725_000} onHide={later} />);
    expect(screen.getByTestId('countdown-text').textContent).toBe('01:02:05');
    // Two ticks of 500 ms: 3,724,500 and then 3,724,000 ms remain, and both floor to 3724 s, which
    // is 01:02:04.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('countdown-text').textContent).toBe('01:02:04');
    expect(later).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('a rebuild during a frame waits for the frame to end and is dropped when the view went away', async () => {
    const rebuilt: string[] = [];
    let mounted = true;
    runAsBuild(() => safeSetState(() => mounted, () => rebuilt.push('late')));
    expect(rebuilt).toEqual([]);
    // The flag flips after the rebuild was queued but before the frame ends; the queued callback
    // asks `mounted()` only when it runs, so it sees false.
    mounted = false;
    // Real time must pass here so that the queued callback gets its turn; without the wait the
    // empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rebuilt).toEqual([]);
    safeSetState(() => true, () => rebuilt.push('now'));
    expect(rebuilt).toEqual(['now']);
  });
});
