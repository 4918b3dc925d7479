// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftWallEntry } from '../../net/models/profile-records';
import { RelatedRoomItem } from '../../net/models/room-list-records';
import { browserEffectPlatform, setEffectPlatform } from '../../platform/effects/effect-platform';
import inRoomWhite from '../../res/lottie/in_room_white.json?url';
import { fakeEffectPlatform } from '../../testing/effect-test-platform';
import { GiftWallTile, InRoomBadge } from './profile-tiles';

// The moving bars are a Lottie file, answered here: the test's page has no server to fetch it from.
beforeEach(() => setEffectPlatform(fakeEffectPlatform({ bytes: new Map([[inRoomWhite, new TextEncoder().encode('{}')]]) })));
// The effect platform is shared by the whole module, so the browser's own is put back for whoever
// runs next. The tiles are unmounted first, so none is still mounted when the platform changes.
afterEach(() => {
  cleanup();
  setEffectPlatform(browserEffectPlatform);
});

describe('profile tiles', () => {
  // 0 and 1 are the two sides of the tile's `room.num >= 1`. The tile passes `num` to the mask in
  // both cases and decides about the bars itself, so the test holds the two to the same answer.
  // The tap must work for an empty room too.
  it.each([
    [0, 0],
    [1, 1],
  ])('a related room with %i people shows %i mask and bars; a tap enters it', (num, shown) => {
    const onTap = vi.fn();
    const view = render(<InRoomBadge room={RelatedRoomItem.fromJson({ roomId: 7, num })} onTap={onTap} />);
    expect([view.queryAllByTestId('related-room-live').length, view.queryAllByTestId('in-room-badge-bars').length]).toEqual([shown, shown]);
    fireEvent.click(view.getByTestId('uinfo-room-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // 12.9 tells cutting from rounding: the tile shows 12, where rounding would give 13. Without
  // details both elements are missing, which `?? null` turns into null for the comparison; the
  // picture stays in both cases.
  it.each([
    [true, '12', '×3'],
    [false, null, null],
  ])('a gift wall entry worth 12.9 with details %s shows %s and %s', (showDetails, score, count) => {
    const entry = GiftWallEntry.fromJson({ needScore: 12.9, totalNum: 3 });
    const view = render(<GiftWallTile entry={entry} showDetails={showDetails} />);
    expect(view.queryByTestId('gift-wall-score')?.textContent ?? null).toBe(score);
    expect(view.queryByTestId('gift-wall-count')?.textContent ?? null).toBe(count);
    expect(view.container.querySelector('.gift-wall-tile__picture')).not.toBeNull();
  });
});
