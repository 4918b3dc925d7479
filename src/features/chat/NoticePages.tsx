// The pages behind the conversation list's fixed entries ("/system_message", "/official_message",
// "/activity_helper") and its family notice card ("/family_notice").
import './chat.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { networkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { CenteredLoadingSpinner } from '../../common/views/LoadingSpinner';
import { RefreshScroll } from '../../common/views/RefreshScroll';
import type { RefreshController } from '../../common/views/refresh-controller';
import { RightArrowIcon } from '../../common/views/small-views';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import type { StatusPageController } from '../../core/controller/status-page-controller';
import { RouterUtils } from '../../core/router/router-utils';
import { formatEpochDateTime } from '../../core/utils/date-format';
import { texts } from '../../l10n/texts';
import type { SystemNotice } from '../../net/models/chat-records';
import { resUrl } from '../../res/assets';
import { EMPTY_TEXT_ON_DARK } from './chat-enums';
import type { ChatEnv } from './chat-env';
import { appChatEnv } from './chat-env-app';
import { ActivityHelperController, OfficialMessageController, SystemMessageController } from './notice-controllers';
import { loadFamilyNoticeBody } from '../family/index';
import { LoadStateView } from '../../common/views/LoadStateView';
import { pressable } from '../../common/views/keyboard';

/**
 * The environment is chosen once, on the first render, and kept in state. A page therefore hands
 * the same object to its controller however often it renders, and an `env` prop changed later has
 * no effect. `appChatEnv()` runs only when no `env` was passed, so a test that brings its own
 * never builds the app's.
 */
function useEnv(env?: ChatEnv): ChatEnv {
  const [chatEnv] = useState(() => env ?? appChatEnv());
  return chatEnv;
}

/** The page's body by its controller's load status: the spinner, the empty picture, or the content. */
const StatusBody = observer(function StatusBody({ controller, children, emptyText }: { controller: StatusPageController; children: () => React.ReactNode; emptyText?: string }) {
  // `controller.status` is read here, inside the observer, so a status change redraws this
  // component without help from the page. The content comes as a function, so callers hand over a
  // recipe and not finished elements. Without `emptyText` the empty picture gets an undefined
  // message.
  return (
    <LoadStateView
      status={controller.status}
      error={<EmptyView />}
      empty={<EmptyView message={emptyText} textColor={EMPTY_TEXT_ON_DARK} />}
    >
      {children}
    </LoadStateView>
  );
});

/** A notice list's content: pulled down it refreshes, at its end it loads the next page while there is one. */
const NoticeList = observer(function NoticeList({ refresh, hasMore, onRefresh, onLoadMore, children }: { refresh: RefreshController; hasMore: boolean; onRefresh: () => void; onLoadMore: () => void; children: React.ReactNode }) {
  // `enablePullUp` follows `hasMore`, so once the controller reports no further page the pull at
  // the end is switched off and `onLoadMore` is not offered. The controller's `refresh` object
  // must belong to the same controller as the two callbacks, because it carries the state of the
  // pulls they answer.
  return (
    <RefreshScroll className="chat-simple-page__list" refresh={refresh} enablePullUp={hasMore} onRefresh={onRefresh} onLoading={onLoadMore} testId="notice-list">
      {children}
    </RefreshScroll>
  );
});

/**
 * The controller is made by a factory handed to `usePageController`, not built in the render
 * itself, and `ControllerPage` gets that same instance. `rows` is what makes the shared list view
 * draw real notices here.
 */
export function SystemMessagePage({ env }: { env?: ChatEnv }) {
  const chatEnv = useEnv(env);
  const controller = usePageController(SystemMessageController, () => new SystemMessageController(chatEnv));
  return (
    <ControllerPage controller={controller}>
      <NoticeListView controller={controller} title={texts().systemMessage} rows />
    </ControllerPage>
  );
}

/**
 * Shares `NoticeListView` with the system messages, so `ActivityHelperController` has to stay
 * usable wherever a `SystemMessageController` is expected: `items`, `hasMore`, `refreshState`,
 * `refresh` and `loadMore` are all read from it. With `rows={false}` a notice takes its place in
 * the list as a blank element.
 */
export function ActivityHelperPage({ env }: { env?: ChatEnv }) {
  const chatEnv = useEnv(env);
  const controller = usePageController(ActivityHelperController, () => new ActivityHelperController(chatEnv));
  return (
    <ControllerPage controller={controller}>
      <NoticeListView controller={controller} title={texts().activityHelper} rows={false} />
    </ControllerPage>
  );
}

/**
 * Unlike the two notice lists this page takes no `env`, since its controller is built without one.
 */
export function OfficialMessagePage() {
  const controller = usePageController(OfficialMessageController, () => new OfficialMessageController());
  return (
    <ControllerPage controller={controller}>
      <OfficialView controller={controller} />
    </ControllerPage>
  );
}

/**
 * The content function returns null, so what the reader sees below the bar comes from the load
 * status alone: the spinner, the error picture or the empty picture.
 */
const OfficialView = observer(function OfficialView({ controller }: { controller: OfficialMessageController }) {
  controller.watch();
  return (
    <div className="chat-simple-page" data-testid="official-message-page">
      <CommonAppBar title={texts().officialMessage} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <div className="chat-simple-page__body">
        <StatusBody controller={controller}>{() => null}</StatusBody>
      </div>
    </div>
  );
});

/**
 * `rows` changes just the drawing of an item; loading, paging and status are the same for both
 * pages. Items are keyed by `notice.id`, so ids have to be unique across the loaded pages, or
 * React mixes up rows when a further page is added. `refresh()` and `loadMore()` are started with
 * `void`: the scroll view does not wait for their promises and learns the outcome through
 * `refreshState`.
 */
const NoticeListView = observer(function NoticeListView({ controller, title, rows }: { controller: SystemMessageController; title: string; rows: boolean }) {
  controller.watch();
  return (
    <div className="chat-simple-page" data-testid="notice-page">
      <CommonAppBar title={title} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <div className="chat-simple-page__body">
        <StatusBody controller={controller}>
          {() => (
            <NoticeList refresh={controller.refreshState} hasMore={controller.hasMore} onRefresh={() => void controller.refresh()} onLoadMore={() => void controller.loadMore()}>
              {controller.items.map((notice) => (rows ? <SystemNoticeItem key={notice.id} notice={notice} /> : <div key={notice.id} data-testid="blank-notice" />))}
            </NoticeList>
          )}
        </StatusBody>
      </div>
    </div>
  );
});

/**
 * A notice takes one of two forms, chosen by its picture. With an `imgUrl` it is a card that opens
 * `notice.url` wherever it is pressed, even when `urlRemark` is empty and no link line shows.
 * Without one it is a plain bubble: a notice with title "A", content "B" and no picture shows its
 * time and "B", while title and link are left out. The tests compare with the empty string, so an
 * absent field must arrive as '' and not as null, which would count as present.
 */
function SystemNoticeItem({ notice }: { notice: SystemNotice }) {
  return (
    <div className="chat-notice" data-testid="system-notice">
      <span className="chat-notice__time" dir="ltr">{formatEpochDateTime(notice.addtime)}</span>
      <div className="chat-notice__line">
        <img src={resUrl('res/chat/system_message.png')} alt="" />
        {notice.imgUrl !== '' ? (
          <div className="chat-notice__card" {...pressable} onClick={() => void RouterUtils.openLink(notice.url, { from: 'system_message_list' })} data-testid="system-notice-card">
            {networkImage(notice.imgUrl, { fit: 'cover' })}
            <div className="chat-notice__card-body">
              {notice.title !== '' ? <span className="chat-notice__title">{notice.title}</span> : null}
              {notice.content !== '' ? <span className="chat-notice__content">{notice.content}</span> : null}
            </div>
            {notice.urlRemark !== '' ? (
              <div className="chat-notice__link">
                <span>{notice.urlRemark}</span>
                <RightArrowIcon />
              </div>
            ) : null}
          </div>
        ) : (
          <div className="chat-notice__bubble">{notice.content}</div>
        )}
      </div>
    </div>
  );
}

// The notice list with its join review is the family's; the page frame is the conversation list's.
const FamilyNoticeBody = lazy(() => loadFamilyNoticeBody().then((Body) => ({ default: Body })));

/**
 * The frame and its bar stand outside `Suspense`, so title and back button are there while the
 * body's code loads and the spinner fills just the body. `FamilyNoticeBody` is made at module
 * level on purpose: created inside this function it would be a new component type on each render,
 * and React would throw away its state and load again.
 */
export function FamilyNoticePage() {
  return (
    <div className="chat-simple-page" data-testid="family-notice-page">
      <CommonAppBar title={texts().familyNotice} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <div className="chat-simple-page__body">
        <Suspense fallback={<CenteredLoadingSpinner />}>
          <FamilyNoticeBody />
        </Suspense>
      </div>
    </div>
  );
}
