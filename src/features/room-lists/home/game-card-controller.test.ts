/*
 * Drives a `HomeGameCardController` with taps and game download events and checks what the card
 * shows and which environment calls follow, in order. The fake environment writes the calls that
 * matter as short texts into `calls`, takes the package check's results from a queue and holds
 * timers back until a test runs them. Download events go through the real `EventBus`, so a card
 * reacts only while it is registered and its game is set. The registry and the static
 * `AbsGetX.currentMainTab` outlive a test and are put back after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { MainPageName } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GameDownloadState, GameEvent, GameInfo, GameRoomJoinInfo, HomeGameDownloadState, type GameDownloadInfo, type PreparationResult } from '../../game/index';
import { GameCardIntents, HomeGameCardController, type GameCardEnv } from './game-card-controller';

/**
 * The id 7 has to match the `gameId` of the fired events, or the card ignores them. The entries of
 * `tab` become the bet options: three levels give "sheet 3", and the second one gives "match 2".
 */
const GAME = { game_id: 7, config: { home_page: {}, hall_page: { tab: [{ bet_level: 1 }, { bet_level: 2 }, { bet_level: 3 }] } } };
/**
 * Resumed actions are started with `void`, so a test has no promise of theirs to await. Five
 * microtask turns carry such a chain through its awaits (the check, then the duel's answer)
 * without touching real time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * `aiRoom` is the server's answer to a duel. Its two ids go separate ways: `room_id` shows up in
 * "room g-1", `app_room_id` in "enter home 5005 7".
 */
function setUp(game: Record<string, unknown> = GAME, aiRoom: Record<string, unknown> = { room_id: 'g-1', app_room_id: '5005' }) {
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const results: PreparationResult[] = [];
  let top = '/main';
  let inRoom = false;
  let exitAnswer = true;
  const env: GameCardEnv = {
    // Takes the next queued result; with an empty queue the package counts as current, so a test
    // queues only the results that differ or whose order matters.
    prepare: async () => {
      const result = results.shift() ?? 'current';
      calls.push(`prepare ${result}`);
      return result;
    },
    startAiPlay: async (gameId) => {
      calls.push(`ai ${gameId}`);
      return new DKHttpResponse(1, '', GameRoomJoinInfo.fromJson(aiRoom));
    },
    setCurrentGameRoom: (room) => void calls.push(`room ${room?.room_id}`),
    enterGameRoom: (from, params, roomId) => void calls.push(`enter ${from} ${roomId} ${(params.data as GameInfo).game_id}`),
    // Chooses the second option at once, inside the call that opens the sheet, so whatever the
    // choice leads to is logged right after "sheet".
    showBetOptions: (options, onChosen) => {
      calls.push(`sheet ${options.length}`);
      onChosen(options[1]);
    },
    isInRoom: () => inRoom,
    confirmExitRoom: async () => {
      calls.push('confirm');
      return exitAnswer;
    },
    // Reports success before its promise resolves. The controller opens the match from this
    // callback, which is why "match" directly follows "leave".
    leaveRoom: async (onDone) => {
      calls.push('leave');
      onDone(new DKHttpResponse(1, ''));
    },
    openGameMatch: (_game, option) => void calls.push(`match ${option.bet_level}`),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showToast: (text) => void calls.push(`toast ${text}`),
    topRouteName: () => top,
    push: (path) => void calls.push(`push ${path}`),
    // Drops the delay and keeps only the callback. "Complete" therefore lasts until the test takes
    // the callback from `timers` and runs it.
    later: (_ms, run) => void timers.push(run),
  };
  const card = controllers.put(new HomeGameCardController(env), { tag: 'card', permanent: true });
  card.setGame(GameInfo.fromJson(game));
  const info: GameDownloadInfo = { state: GameDownloadState.none, gameId: 7, received: 0, total: 0 };
  // Values stay in `info` from one event to the next, so a later event still carries the last
  // `received` and `total` unless it sets its own. The fired object is a copy, which keeps later
  // changes away from a listener still holding it.
  const event = async (state: GameDownloadState, values: Partial<GameDownloadInfo> = {}) => {
    Object.assign(info, { state, ...values });
    void EventBus.fire(GameEvent.gameDownload, { ...info });
    await flush();
  };
  return {
    card,
    env,
    calls,
    timers,
    event,
    willPrepare: (...r: PreparationResult[]) => void results.push(...r),
    leaveTop: (name: string) => void (top = name),
    sitInRoom: (answer: boolean) => {
      inRoom = true;
      exitAnswer = answer;
    },
  };
}

// One test moves the main tab to the chat. Left there, `continueAfterDownload` would return early
// in the tests after it and nothing would resume.
afterEach(() => {
  controllers.reset();
  AbsGetX.currentMainTab = MainPageName.home;
});

describe('a home game card', () => {
  it('shows a download\'s progress, "Complete" for a second, then opens the game\'s hall', async () => {
    const t = setUp();
    t.willPrepare('downloading');
    await t.card.onCardTap();
    await t.event(GameDownloadState.prepareDownload);
    expect(t.card.cardState).toBe(HomeGameDownloadState.downloading);
    // 512 of 2048 bytes is 512 / 2048 = 0.25; the text formats both sizes on their own, the
    // smaller in bytes, the larger as 2.0K.
    await t.event(GameDownloadState.downloading, { received: 512, total: 2048 });
    expect([t.card.progress, t.card.progressText]).toEqual([0.25, '512B/2.0K']);
    await t.event(GameDownloadState.downloadSuccess);
    expect(t.card.cardState).toBe(HomeGameDownloadState.completed);
    // While "Complete" shows, the hall must not be open yet: the push comes only from the timer's
    // callback, which first clears the state and the progress.
    expect(t.calls).toEqual(['prepare downloading']);
    t.timers.shift()!();
    expect([t.card.cardState, t.card.progress, t.card.progressText]).toEqual([HomeGameDownloadState.none, 0, '']);
    expect(t.calls).toEqual(['prepare downloading', 'push /game/game_center']);
  });

  it('leaves itself alone for another game\'s events, and a "none" event resets only the progress', async () => {
    const t = setUp();
    // The failed state is set first so that the event for game 8 would be noticed: were it not
    // filtered by id, the card would turn to downloading.
    await t.event(GameDownloadState.downloadError);
    void EventBus.fire(GameEvent.gameDownload, { state: GameDownloadState.downloading, gameId: 8, received: 1, total: 2 });
    await flush();
    expect(t.card.cardState).toBe(HomeGameDownloadState.failed);
    await t.event(GameDownloadState.downloading, { received: 1, total: 4 });
    await t.event(GameDownloadState.downloadError);
    await t.event(GameDownloadState.none);
    expect([t.card.cardState, t.card.progress, t.card.progressText]).toEqual([HomeGameDownloadState.failed, 0, '']);
  });

  it('does nothing for any tap while it shows a download', async () => {
    const t = setUp();
    // This event alone makes the card busy, before a byte has arrived. The three actions then
    // return before they check the package or mark anything pending.
    await t.event(GameDownloadState.prepareDownload);
    await t.card.onCardTap();
    await t.card.startAiDuel();
    await t.card.prepareCreateRoom();
    expect(t.calls).toEqual([]);
  });

  it('takes a tap again once the download failed: the retry prepares afresh', async () => {
    const t = setUp();
    await t.event(GameDownloadState.prepareDownload);
    await t.event(GameDownloadState.downloading, { received: 1, total: 4 });
    // This tap falls into the running download and leaves no trace, so the single "prepare
    // current" expected below belongs to the tap after the error.
    await t.card.onCardTap();
    await t.event(GameDownloadState.downloadError);
    await t.card.onCardTap();
    expect(t.calls).toEqual(['prepare current', 'push /game/game_center']);
  });

  it('resumes at once, without "Complete", when a success comes while it shows no download', async () => {
    const t = setUp();
    await t.event(GameDownloadState.downloadSuccess);
    expect(t.timers).toHaveLength(0);
    expect(t.calls).toEqual(['push /game/game_center']);
  });

  it('"Match Play" on an outdated package downloads it, then checks again and opens the sheet; the chosen option opens the match', async () => {
    const t = setUp();
    // The first result answers the tap, the second the check that the resumed action makes again
    // after the download.
    t.willPrepare('downloading', 'current');
    await t.card.prepareCreateRoom();
    expect(t.card.pendingMatch).toBe(true);
    await t.event(GameDownloadState.prepareDownload);
    await t.event(GameDownloadState.downloadSuccess);
    t.timers.shift()!();
    // The timer's callback only starts the resumed action; its check, the sheet and the match
    // follow in later microtasks.
    await flush();
    expect(t.calls).toEqual(['prepare downloading', 'prepare current', 'sheet 3', 'match 2']);
    expect(t.card.pendingMatch).toBe(false);
  });

  it('keeps the duel pending after a refused check, so the next completed download starts it; a cancel clears both', async () => {
    const t = setUp();
    // Any result but "current" ends the action before its pending flag is cleared, so a failed
    // check leaves the duel waiting just as a started download does.
    t.willPrepare('failed');
    await t.card.startAiDuel();
    expect(t.card.pendingAiPlay).toBe(true);
    // The card shows no download here, so the success resumes at once and no timer has to run.
    await t.event(GameDownloadState.downloadSuccess);
    await flush();
    expect(t.calls).toEqual(['prepare failed', 'prepare current', 'ai 7', 'room g-1', 'enter home 5005 7']);
    t.card.pendingAiPlay = true;
    t.card.pendingMatch = true;
    await t.event(GameDownloadState.cancelDownload);
    expect([t.card.pendingAiPlay, t.card.pendingMatch, t.card.cardState]).toEqual([false, false, HomeGameDownloadState.none]);
  });

  it('a card built again while its package downloads resumes the duel asked of the one before', async () => {
    const t = setUp();
    const intents = new GameCardIntents();
    // The card from `setUp` has to go first. It has the same game but intents of its own with
    // nothing pending, so the success event would make it open the hall as well.
    t.card.onClose();
    controllers.delete(HomeGameCardController, 'card');
    const first = controllers.put(new HomeGameCardController({ ...t.env, intents }), { tag: 'first', permanent: true });
    first.setGame(GameInfo.fromJson(GAME));
    t.willPrepare('downloading');
    await first.startAiDuel();
    controllers.delete(HomeGameCardController, 'first');
    const again = controllers.put(new HomeGameCardController({ ...t.env, intents }), { tag: 'again', permanent: true });
    again.setGame(GameInfo.fromJson(GAME));
    // The new card never saw the download start, yet finds the duel through the shared `intents`
    // under game id 7.
    await t.event(GameDownloadState.downloadSuccess);
    await flush();
    expect(t.calls).toEqual(['prepare downloading', 'prepare current', 'ai 7', 'room g-1', 'enter home 5005 7']);
    controllers.delete(HomeGameCardController, 'again');
  });

  it('opens nothing when a download ends away from the home tab of the main page, and keeps what is pending', async () => {
    const t = setUp();
    t.willPrepare('downloading');
    await t.card.prepareCreateRoom();
    // The two conditions are broken one at a time: first another route on top with the home tab
    // current, then the right route with the chat tab. Neither success touches the pending match.
    t.leaveTop('/user_info');
    await t.event(GameDownloadState.downloadSuccess);
    t.leaveTop('/main');
    AbsGetX.currentMainTab = MainPageName.chat;
    await t.event(GameDownloadState.downloadSuccess);
    expect(t.calls).toEqual(['prepare downloading']);
    expect(t.card.pendingMatch).toBe(true);
  });

  it.each([
    ['leaves the voice room on "Yes" and then opens the match', true, ['confirm', 'leave', 'match 2']],
    ['stays in the voice room on "No", opening nothing', false, ['confirm']],
  ])('in a voice room, the chosen option %s', async (_case, answer, expected) => {
    const t = setUp();
    t.sitInRoom(answer);
    await t.card.prepareCreateRoom();
    await flush();
    // The first two entries, "prepare current" and "sheet 3", are the same for both answers and
    // are cut off.
    expect(t.calls.slice(2)).toEqual(expected);
  });

  it.each([
    ['a duel room enters it as the game room', { room_id: 'g-1', app_room_id: '5005' }, ['prepare current', 'ai 7', 'room g-1', 'enter home 5005 7']],
    ['an answer without its voice room says so and enters nothing', { room_id: 'g-1' }, ['prepare current', 'ai 7', 'toast The game room could not be opened, please try again']],
  ])('"Intelligent Duel": %s', async (_case, room, expected) => {
    // Without `app_room_id` the room id becomes empty and the duel stops at the toast. The missing
    // "room g-1" shows that the current game room is not set either.
    const t = setUp(GAME, room);
    await t.card.startAiDuel();
    expect(t.calls).toEqual(expected);
  });

  it('opens no sheet for a game without bet options', async () => {
    // The package check still runs, since the options are looked at only after it.
    const t = setUp({ game_id: 7, config: { home_page: {}, hall_page: { tab: [] } } });
    await t.card.prepareCreateRoom();
    expect(t.calls).toEqual(['prepare current']);
  });
});
