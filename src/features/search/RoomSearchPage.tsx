// The room search page ("/room/search"): the search field in the app bar with "Search" or "Cancel" at
// its end, then the results of the last search, or the history chips while there are none.
import './search.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LottieView } from '../../common/effects/LottieView';
import { CopyableIdLabel } from '../../common/media/CopyableIdLabel';
import { NetworkImage } from '../../common/media/NetworkImage';
import { LoadingSpinner } from '../../common/views/LoadingSpinner';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { addPostFrameCallback } from '../../core/controller/frame';
import { RouterUtils } from '../../core/router/router-utils';
import { GlobalStore } from '../../core/store/global-store';
import { limitGraphemes } from '../../core/utils/text';
import { texts } from '../../l10n/texts';
import inRoomBlack from '../../res/lottie/in_room_black.json?url';
import { resUrl } from '../../res/assets';
import { RoomCalls } from '../room/index';
import { roomIdOf, enterRoom } from '../base/index';
import { resultName, resultShownId, roleBadgeOf, type UserSearchResult } from './records';
import { RoomSearchController, SEARCH_KEYWORD_MAX, type RoomSearchCalls, type RoomSearchEnv } from './room-search-controller';
import { SEARCH_HISTORY_KEY } from './search-history';
import { useRovingFocus } from '../../common/views/keyboard';

/** The app's search env: the history in the main box, the room door and the profile page. */
export function appRoomSearchEnv(): RoomSearchEnv {
  return {
    history: {
      read: () => {
        // The store can hold nothing, or something that is no string, under this key. Both read as
        // an empty text, from which `historyKeywords` makes an empty list, so the page opens
        // without chips.
        const stored = GlobalStore.get(SEARCH_HISTORY_KEY);
        return typeof stored === 'string' ? stored : '';
      },
      // The whole history is one text under one key, so each write replaces it all. `submit` in
      // the controller reads the text again just before it writes, and thus keeps the entries
      // already stored.
      write: (text) => GlobalStore.put(SEARCH_HISTORY_KEY, text),
    },
    // The id arrives as text, and as '' when a live result carries the id "0", so `roomIdOf` has
    // to cope with a text that names no room. The outcome is dropped with `void`: the page does
    // not wait for the entry.
    enterRoom: (roomId, from) => void enterRoom(roomIdOf(roomId), from),
    openProfile: (uid, from) => void RouterUtils.push('/user_info', { params: { opposite_id: uid, from } }),
  };
}

export function RoomSearchPage({ env, calls }: { env?: RoomSearchEnv; calls?: RoomSearchCalls }) {
  // The defaults are picked inside the factory, so a caller may replace the env, the calls, both
  // or neither. The factory hands the controller its env and calls once; they are not passed to it
  // again on a later render.
  const controller = usePageController(RoomSearchController, () => new RoomSearchController(env ?? appRoomSearchEnv(), calls ?? RoomCalls));
  return (
    <ControllerPage controller={controller}>
      <RoomSearchView controller={controller} />
    </ControllerPage>
  );
}

/**
 * The typed text lives here as view state while results, spinner flag and history live in the
 * controller. The two meet only when a keyword is passed to `submit`, so typing alone never starts
 * a search. As an observer the view renders again when `results` or `searching` changes.
 */
const RoomSearchView = observer(function RoomSearchView({ controller }: { controller: RoomSearchController }) {
  const t = texts();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const submit = (keyword: string) => controller.submit(keyword);
  // The keyword goes to `submit` as an argument and is not read back from `text`, because
  // `setText` changes `text` only at the next render; `submit(text)` here would search what the
  // field held before the tap.
  const pickChip = (keyword: string) => {
    setText(keyword);
    // The focus waits for the frame to pass. The page may have closed by then, which leaves the
    // ref null, hence the `?.`.
    addPostFrameCallback(() => input.current?.focus());
    submit(keyword);
  };
  // Both halves are needed: the field's text is view state, the results are the controller's. With
  // `results` empty the body falls back to the history. The icon gives way to the spinner while
  // `searching` is true, so this cannot be tapped during a search.
  const clear = () => {
    setText('');
    controller.clearResults();
  };
  // The end button compares the untrimmed text: '' shows "Cancel" and leaves the page, while three
  // spaces show "Search" and `submit` then ignores them. The length limit is applied as the user
  // types, so a picked chip enters the field uncut. Row keys carry the index because uids can
  // repeat: two null elements of an answer both read as uid "0" and get the keys "0-0" and "0-1".
  return (
    <div className="room-search" data-testid="room-search-page">
      <img className="room-search__bg" src={resUrl('res/common/page_bg.png')} alt="" />
      <div className="room-search__bar">
        <button type="button" className="room-search__back" aria-label={t.back} onClick={() => RouterUtils.pop()} data-testid="room-search-back">
          <img src={resUrl('res/common/back.png')} alt="" />
        </button>
        <form
          className="room-search__field"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the controller's state. Enter in the field and the magnifier button both arrive
            // here; the other buttons have `type="button"` and do not submit.
            e.preventDefault();
            submit(text);
          }}
        >
          <button type="submit" className="room-search__icon" aria-label={t.search} data-testid="room-search-icon">
            <img src={resUrl('res/common/search_prefix.svg')} alt="" />
          </button>
          <input
            ref={input}
            className="room-search__input"
            type="text"
            dir="auto"
            enterKeyHint="search"
            autoCapitalize="none"
            value={text}
            placeholder={t.searchHint}
            onChange={(e) => setText(limitGraphemes(e.target.value, SEARCH_KEYWORD_MAX))}
            data-testid="room-search-input"
          />
          {controller.searching ? (
            <span className="room-search__icon" data-testid="room-search-spinner">
              <LoadingSpinner radius={8} strokeWidth={2} />
            </span>
          ) : (
            <button type="button" className="room-search__icon" aria-label={t.clear} onClick={clear} data-testid="room-search-clear">
              <img src={resUrl('res/common/search_clean.png')} alt="" />
            </button>
          )}
        </form>
        <button
          type="button"
          className="room-search__action"
          onClick={() => (text === '' ? RouterUtils.pop() : submit(text))}
          data-testid="room-search-action"
        >
          {text === '' ? t.cancel : t.search}
        </button>
      </div>
      <div className="room-search__body">
        {controller.results.length > 0 ? (
          <div className="room-search__results" data-testid="room-search-results">
            {controller.results.map((r, i) => (
              <ResultRow key={`${r.uid}-${i}`} result={r} onTap={() => controller.open(r)} />
            ))}
          </div>
        ) : (
          <HistoryView controller={controller} onPick={pickChip} />
        )}
      </div>
    </div>
  );
});

/**
 * Shown whenever there are no results, so also before the first search and while it runs.
 * `lastEmpty` tells a search that found nothing from one not made yet, and only adds a line above
 * the chips.
 */
const HistoryView = observer(function HistoryView({ controller, onPick }: { controller: RoomSearchController; onPick: (keyword: string) => void }) {
  const t = texts();
  // The history is one tab stop; the arrow keys go from chip to chip, Enter or Space searches one again.
  const roving = useRovingFocus(controller.history.length, -1);
  // A chip's key joins index and keyword. Picking "x" from "abc", "x" moves it to the front, so
  // the keys "0-abc" and "1-x" become "0-x" and "1-abc" and React makes both buttons anew. The
  // tapped button is gone then, and the focus goes on in the search field through `pickChip`.
  return (
    <div className="room-search__history" data-testid="room-search-history">
      {controller.lastEmpty ? (
        <div className="room-search__none" data-testid="room-search-empty">
          {t.noRelevantResult}
        </div>
      ) : null}
      <div className="room-search__history-head">
        <span className="room-search__history-title">{t.history}</span>
        <button type="button" className="room-search__history-clear" onClick={() => controller.clearHistory()} data-testid="room-search-history-clear">
          <TrashIcon />
          <span>{t.clear}</span>
        </button>
      </div>
      <div className="room-search__chips" {...roving.groupProps}>
        {controller.history.map((keyword, i) => (
          <button key={`${i}-${keyword}`} type="button" {...roving.itemProps(i)} className="room-search__chip" dir="auto" onClick={() => onPick(keyword)} data-testid="room-search-chip">
            {keyword}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Hidden from screen readers, since the text beside it already names the button.
 */
function TrashIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" className="room-search__trash">
      <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5" />
    </svg>
  );
}

function ResultRow({ result, onTap }: { result: UserSearchResult; onTap: () => void }) {
  // Null for a role without a badge, and then no image is drawn at all.
  const badge = roleBadgeOf(result.role);
  // This one flag switches the row between a room and a user, in step with `resultName`,
  // `resultShownId` and the controller's `open`. Take title "T", nickname "N", uid 1 and room 5:
  // live, the row shows "N", the nickname again below, and id 5; otherwise "T", the sex icon and
  // id 1. A change to one of these places must be made in the others, or the row shows one target
  // and opens another.
  const live = result.isLive;
  // The whole row is one button, so the id label inside it is passed `copyable={false}`. An empty
  // `beautyNum` is turned into null, so the label gets either a real pretty number or none.
  return (
    <button type="button" className="room-search__row" onClick={onTap} data-testid="room-search-result" data-live={live}>
      <span className="room-search__avatar" data-live={live}>
        <NetworkImage url={result.avatar} width={48} height={48} cornerRadius={10} fit="cover" />
        {live ? (
          <span className="room-search__join" data-testid="room-search-join">
            <LottieView url={inRoomBlack} style={{ inlineSize: 'calc(var(--du) * 10)', blockSize: 'calc(var(--du) * 10)' }} />
            <span>Join</span>
          </span>
        ) : null}
        {result.online === 1 ? <span className="room-search__online" /> : null}
        {badge ? <img className="room-search__role" src={resUrl(badge)} alt="" /> : null}
      </span>
      <span className="room-search__lines">
        <span className="room-search__name" data-testid="room-search-name">
          <bdi>{resultName(result)}</bdi>
        </span>
        <span className="room-search__second">
          {live ? (
            <span className="room-search__nick">
              <bdi>{result.nickname}</bdi>
            </span>
          ) : (
            <img className="room-search__sex" src={resUrl(result.sex === 0 ? 'res/common/female.png' : 'res/common/male.png')} alt="" />
          )}
          <span dir="ltr" data-testid="room-search-id">
            <CopyableIdLabel id={resultShownId(result)} prettyNumber={result.beautyNum || null} isRoom={live} copyable={false} />
          </span>
        </span>
      </span>
    </button>
  );
}
