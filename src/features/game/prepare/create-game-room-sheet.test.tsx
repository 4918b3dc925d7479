// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../../core/router/router-utils';
import { GameBetOption } from '../records';
import { CreateGameRoomSheet } from './CreateGameRoomSheet';

/**
 * One card for each way of placing: type 1 takes a column of (343 - 11) / 2 = 166 units, type 2
 * the full row. Their bet levels differ, so a test can tell which one was handed on.
 */
const options = [
  GameBetOption.fromJson({ bet_level: 1, card_type: 1, card_w: 100, card_h: 100 }),
  GameBetOption.fromJson({ bet_level: 2, card_type: 2, card_w: 343, card_h: 100 }),
];

function sheet(coins: () => number, onChosen = vi.fn()) {
  const route: string[] = [];
  // Both router spies write to one list, which keeps the order between pop and push. As nothing is
  // really popped, the sheet stays mounted and later taps still reach its buttons.
  vi.spyOn(RouterUtils, 'pop').mockImplementation(() => void route.push('pop'));
  vi.spyOn(RouterUtils, 'push').mockImplementation((path) => (route.push(`push ${path}`), Promise.resolve(undefined)));
  render(
    <CreateGameRoomSheet
      title="Create room"
      backgroundColor={0xff1f1442}
      titleColor={0xffffffff}
      options={options}
      onChosen={onChosen}
      coins={coins}
    />,
  );
  return { route, onChosen };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the create-room sheet', () => {
  it('shows the coins read once as it opened, left to right; the capsule closes the sheet and opens the wallet', () => {
    let coins = 1250;
    const { route } = sheet(() => coins);
    // Changed after the first render: a count read again later would show 0 instead of 1250.
    coins = 0;
    const count = screen.getByTestId('create-game-room-coin-count');
    expect([count.textContent, count.getAttribute('dir')]).toEqual(['1250', 'ltr']);
    fireEvent.click(screen.getByTestId('create-game-room-coins'));
    // The order matters: a pop after the push would close the wallet page and not the sheet.
    expect(route).toEqual(['pop', 'push /user_recharge']);
  });

  it('the close button tapped twice closes the sheet once and chooses nothing', () => {
    const { route, onChosen } = sheet(() => 0);
    fireEvent.click(screen.getByTestId('create-game-room-close'));
    fireEvent.click(screen.getByTestId('create-game-room-close'));
    // The option and the capsule share the close button's guard, which the first tap has already
    // taken.
    fireEvent.click(screen.getAllByTestId('bet-option')[0]);
    fireEvent.click(screen.getByTestId('create-game-room-coins'));
    expect(route).toEqual(['pop']);
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('hands on one option for a double tap, closing the sheet once', () => {
    const { route, onChosen } = sheet(() => 0);
    const [first, second] = screen.getAllByTestId('bet-option');
    fireEvent.click(second);
    fireEvent.click(second);
    fireEvent.click(first);
    expect(route).toEqual(['pop']);
    // Level 2 is the card tapped first; neither its second tap nor the tap on the other card gets
    // through.
    expect(onChosen.mock.calls.map(([o]) => (o as GameBetOption).bet_level)).toEqual([2]);
  });
});
