// The send-recipient dialog ("/send_recipient_dialog"): the users the signed-in user follows, or the
// result of a search by ID or name; a tap on a user closes the dialog and hands the user on.
import '../shop.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, useViewController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { RecipientUser } from '../records';
import { appRecipientPickerEnv, closeTopSheet, SEND_RECIPIENT_DIALOG } from '../shop-env';
import { RecipientPickerController, type RecipientPickerEnv } from './recipient-picker-controller';

/**
 * The caller learns of a choice only through onPick; the back button closes the sheet without
 * calling it. Leaving env out makes the dialog use the app's own environment.
 */
export function openSendRecipientDialog(onPick: (user: RecipientUser) => void, env?: RecipientPickerEnv): void {
  // The route name must stay the one that the back button and a pick give to closeTopSheet.
  void showAppBottomSheet(() => <SendRecipientDialog onPick={onPick} env={env} />, { routeSettings: { name: SEND_RECIPIENT_DIALOG }, enableDrag: false });
}

/**
 * Holds the header and settles which environment is used. It reads no controller state, so it is
 * no observer; the parts that change while the user types or scrolls live in RecipientArea.
 */
function SendRecipientDialog({ onPick, env }: { onPick: (user: RecipientUser) => void; env?: RecipientPickerEnv }) {
  const t = texts();
  return (
    <TapToDismissKeyboard>
      <div className="shop-recipient" data-testid="send-recipient-dialog">
        <div className="shop-recipient__header">
          <button type="button" className="shop-recipient__back" onClick={() => closeTopSheet(SEND_RECIPIENT_DIALOG)} aria-label="back" data-testid="recipient-back">
            <img className="app-mirror" src={resUrl('res/common/back.png')} alt="" />
          </button>
          <span className="shop-recipient__title">{t.selectRecipient}</span>
        </div>
        <RecipientArea onPick={onPick} env={env ?? appRecipientPickerEnv()} />
      </div>
    </TapToDismissKeyboard>
  );
}

/**
 * Being an observer, this re-renders when an observable it reads changes, such as the field's
 * text, the searching flag or either list. Those lists are observed by reference only, so the
 * controller must replace them rather than push into them.
 */
const RecipientArea = observer(function RecipientArea({ onPick, env }: { onPick: (user: RecipientUser) => void; env: RecipientPickerEnv }) {
  const c = useViewController(RecipientPickerController, () => new RecipientPickerController(env));
  c.watch();
  const t = texts();
  const input = useRef<HTMLInputElement>(null);
  // Back to the following list: the field gives up the keyboard.
  const setKeyword = (text: string) => {
    // Typing only stores the text. After a search, changing the field to other non-empty text
    // leaves the earlier results on show until Enter or the search button starts a new search.
    c.setKeyword(text);
    // The ref is null while the input is not mounted, hence the optional call.
    if (text === '') input.current?.blur();
  };
  const pick = (user: RecipientUser) => {
    // The close is requested before the callback runs; in the other order, a sheet opened by
    // onPick could already be on top when closeTopSheet is called.
    closeTopSheet(SEND_RECIPIENT_DIALOG);
    onPick(user);
  };
  // One status serves both lists, and the searching flag picks which of them is the content.
  // Search results come as one plain list, while the following list is paged: with 23 followed
  // users, page 0 brings 20 and keeps pull-up enabled, then page 1 brings 3 and turns it off.
  return (
    <ControllerPage controller={c}>
      <div className="shop-recipient__search">
        <span className="shop-recipient__field">
          <img src={resUrl('res/home/room_search_icon.png')} alt="" />
          <input
            type="search"
            enterKeyHint="search"
            maxLength={32}
            value={c.keywordInput}
            placeholder={t.chooseHint}
            ref={input}
            onChange={(e) => setKeyword(e.target.value)}
            onKeyDown={(e) => {
              // The controller ignores an empty field, so Enter needs no check of its own here.
              if (e.key === 'Enter') c.search();
            }}
            data-testid="recipient-input"
          />
          <button
            type="button"
            className="shop-recipient__clear"
            onClick={() => {
              // Goes through the local function, not straight to the controller, so that the field
              // loses the focus as well. Leaving the search also moves its sequence number on, so
              // an answer still on its way is dropped.
              setKeyword('');
              c.clearSearch();
            }}
            aria-label="clear"
            data-testid="recipient-clear"
          >
            <img src={resUrl('res/home/room_search_close.png')} alt="" />
          </button>
        </span>
        <button type="button" className="shop-recipient__go" onClick={() => c.search()} data-testid="recipient-search">
          {t.search}
        </button>
      </div>
      <div className="shop-recipient__list" data-testid="recipient-list" data-status={c.status}>
        <LoadStateView status={c.status} emptyText={t.noRecordYet}>
          {c.searching ? (
            <div className="shop-recipient__rows">
              {c.results.map((u) => (
                <RecipientRow key={u.uid} user={u} onTap={() => pick(u)} />
              ))}
            </div>
          ) : (
            <RefreshScroll className="shop-recipient__rows" refresh={c.refresh} enablePullUp={c.hasMore} onRefresh={() => void c.loadFollowing()} onLoading={() => void c.loadMoreFollowing()} testId="recipient-following">
              {c.following.map((u) => (
                <RecipientRow key={u.uid} user={u} onTap={() => pick(u)} />
              ))}
            </RefreshScroll>
          )}
        </LoadStateView>
      </div>
    </ControllerPage>
  );
});

/**
 * Both lists use this row. The whole row is one button, so the send label is plain text and the id
 * label has copying turned off, leaving a tap one meaning. The row needs no observer, since a
 * changed list arrives as a new array from the parent.
 */
function RecipientRow({ user, onTap }: { user: RecipientUser; onTap: () => void }) {
  const t = texts();
  return (
    <button type="button" className="shop-recipient__row" onClick={onTap} data-testid="recipient-row" data-uid={user.uid}>
      <AvatarImage avatarUrl={user.avatar} userId={String(user.uid)} size={40} />
      <span className="shop-recipient__who">
        <span className="shop-recipient__name">
          <UserText text={user.nickname} />
        </span>
        <CopyableIdLabel id={String(user.uid)} prettyNumber={user.beautyNum} isRoom={false} copyable={false} />
      </span>
      <span className="shop-recipient__send">{t.send}</span>
    </button>
  );
}
