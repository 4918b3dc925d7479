// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../core/events';
import { LoadStateView } from './LoadStateView';

// The count of test ids below covers the whole document, so anything left from an earlier case
// would spoil it.
afterEach(cleanup);

describe('LoadStateView', () => {
  // `init` and `loading` share one expected view; each of the other statuses has its own.
  it.each([
    [GetStatusView.init, 'own-loading'],
    [GetStatusView.loading, 'own-loading'],
    [GetStatusView.empty, 'own-empty'],
    [GetStatusView.error, 'own-error'],
    [GetStatusView.content, 'content'],
  ])('with a view\'s own states, %s draws %s', (status, shown) => {
    render(
      <LoadStateView status={status} loading={<i data-testid="own-loading" />} empty={<i data-testid="own-empty" />} error={<i data-testid="own-error" />}>
        <i data-testid="content" />
      </LoadStateView>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Exactly one marked element means that neither the content nor another state's view is drawn
    // beside the expected one.
    expect(document.querySelectorAll('[data-testid]')).toHaveLength(1);
  });

  // With no `empty` or `error` view passed, the expected test ids must come from `LoadStateView`
  // itself.
  it.each([
    [GetStatusView.empty, 'load-state-empty'],
    [GetStatusView.error, 'load-state-error'],
  ])('without them, %s draws the centred %s', (status, shown) => {
    render(
      <LoadStateView status={status} emptyText="Nothing yet">
        <i data-testid="content" />
      </LoadStateView>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  // Passing a function puts off building the content, so it may read data that exists only once
  // loading is done.
  it('calls a content function only while the content shows', () => {
    const content = vi.fn(() => <i data-testid="content" />);
    const { rerender } = render(<LoadStateView status={GetStatusView.loading}>{content}</LoadStateView>);
    expect(content).not.toHaveBeenCalled();
    rerender(<LoadStateView status={GetStatusView.content}>{content}</LoadStateView>);
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  // Nothing calls `rerender` here: the redraw has to come from MobX noticing that the content
  // function read `rows`. The awaited `act` lets that update reach the DOM before the text is
  // checked.
  it('draws again when what its content function reads changes', async () => {
    const rows = observable.array(['a']);
    render(<LoadStateView status={GetStatusView.content}>{() => <i data-testid="rows">{rows.join(',')}</i>}</LoadStateView>);
    await act(async () => runInAction(() => rows.push('b')));
    expect(screen.getByTestId('rows').textContent).toBe('a,b');
  });
});
