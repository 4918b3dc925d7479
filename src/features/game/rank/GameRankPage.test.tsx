// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GameRankPage } from './GameRankPage';

// The page is unmounted first and the registry emptied after it, so the next test starts without
// controllers left from this one.
afterEach(() => {
  cleanup();
  controllers.reset();
});

/**
 * The page starts its load without handing out the promise, so the test lets six rounds of
 * microtasks pass instead. Running them inside act applies the resulting React updates before the
 * next assertion.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
});

describe('the game rank page', () => {
  it('opens on the first level\'s "Today", loads a period when first shown, and keeps each list while the tabs change', async () => {
    const asked: string[] = [];
    const env = {
      getGlobalRankingFunny: async (rankType: string, subType: string) => {
        asked.push(`${rankType} ${subType}`);
        return new DKHttpResponse(1, '', { list: [{ uid: `${rankType}-${subType}`, rank: 1, contribution: 1234 }], my_rank: { uid: 'me', rank: 9 } });
      },
    };
    const view = render(<GameRankPage env={env} />);
    await flush();
    const periods = () => view.getAllByTestId('game-rank-period');
    expect(periods().map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Today', 'true'],
      ['Yesterday', 'false'],
      ['Week', 'false'],
    ]);
    // One request at this point shows that the hidden periods and the second level have not been
    // built yet.
    expect(asked).toEqual(['primary day']);
    expect(view.getAllByTestId('game-rank-row')[0].textContent).toContain('1.2k');
    fireEvent.click(periods()[1]);
    await flush();
    expect(view.getAllByTestId('game-rank-top')).toHaveLength(1);
    fireEvent.click(view.getAllByTestId('game-rank-level')[1]);
    await flush();
    fireEvent.click(periods()[0]);
    fireEvent.click(view.getAllByTestId('game-rank-level')[0]);
    await flush();
    // Medium asks for "day" although Beginner stood on Yesterday, because each level holds its own
    // period index. Going back to Beginner's Today adds no fourth request.
    expect(asked).toEqual(['primary day', 'primary yesterday', 'middle day']);
  });
});
