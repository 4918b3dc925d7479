// The room's black list page ("/room/black_lit"): two tabs, the black list and the kick-out list, each
// with a button on every row that lifts the block or the kick. The route argument "kind" picks the
// tab it opens on.
import '../members/room-lists.css';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { CommonAppBar } from '../../../../common/views/CommonAppBar';
import { LoadStateView } from '../../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../../common/views/RefreshScroll';
import { ControllerPage, usePageController, useViewController } from '../../../../core/controller/ControllerPage';
import { PageContextValue } from '../../../../core/router/page-context';
import { texts } from '../../../../l10n/texts';
import type { KickedUser } from '../room-moderation-records';
import { RemovedListKind } from '../room-moderation-service';
import { appBlockListEnv } from '../room-moderation-env';
import { RoomBlockListController, type BlockListEnv } from './room-block-list-controller';
import { UserText } from '../../../../common/views/text-views';

/** The page's own controller: it loads the black list once, as the page opens. */
export class RoomBlackListPageController extends RoomBlockListController {
  constructor(env: BlockListEnv) {
    // The kind is fixed to the black list, so the load that the inherited onInit starts asks for
    // that list even when the route opens the kick-out tab. The rows on screen come from the
    // controller that BlockListTab makes for its own kind.
    super(env, RemovedListKind.blocked);
  }
}

export function RoomBlackListPage({ env }: { env?: BlockListEnv }) {
  // The initializer runs on the first render only, so the page's controller and both tabs share
  // one env for as long as the page is mounted; a different env prop passed later is not picked
  // up.
  const [listEnv] = useState(() => env ?? appBlockListEnv());
  const controller = usePageController(RoomBlackListPageController, () => new RoomBlackListPageController(listEnv));
  // The route arguments are untyped, and the context, the route or the arguments may be absent; in
  // those cases this is undefined and the page opens on the black list.
  const opened = (useContext(PageContextValue)?.route?.arguments as { kind?: unknown } | undefined)?.kind;
  // The comparison is strict, so only the exact kicked kind opens the second tab: the string "2"
  // does, while the number 2 or an unknown value falls back to the black list. The argument only
  // seeds the state; after that the tab buttons decide.
  const [tab, setTab] = useState<string>(opened === RemovedListKind.kicked ? RemovedListKind.kicked : RemovedListKind.blocked);
  const t = texts();
  const tabs = [
    { kind: RemovedListKind.blocked, title: t.blackList },
    { kind: RemovedListKind.kicked, title: t.kickOutList },
  ];
  return (
    <ControllerPage controller={controller}>
      <div className="room-list-page" data-testid="room-black-list-page">
        <CommonAppBar title={t.blackList} />
        <div className="room-list-tabs" role="tablist">
          {tabs.map((item) => (
            <button
              type="button"
              role="tab"
              key={item.kind}
              aria-selected={tab === item.kind}
              className={tab === item.kind ? 'room-list-tabs__tab room-list-tabs__tab--on' : 'room-list-tabs__tab'}
              onClick={() => setTab(item.kind)}
              data-testid={`black-list-tab-${item.kind}`}
            >
              {item.title}
            </button>
          ))}
        </div>
        <BlockListTab key={tab} env={listEnv} kind={tab} />
      </div>
    </ControllerPage>
  );
}

/**
 * The page gives this component the tab as its key, so switching tabs unmounts one and mounts the
 * other instead of changing the kind under a live controller. The kind also goes into the name
 * handed to useViewController, which keeps the names of the two lists different.
 */
function BlockListTab({ env, kind }: { env: BlockListEnv; kind: string }) {
  const controller = useViewController(RoomBlockListController, () => new RoomBlockListController(env, kind), `black_list_${kind}`);
  return <BlockListView controller={controller} />;
}

const BlockListView = observer(function BlockListView({ controller }: { controller: RoomBlockListController }) {
  controller.watch();
  const t = texts();
  const blocked = controller.kind === RemovedListKind.blocked;
  // A row's key joins the user id and the index because the same user may be listed twice: ids 4,
  // 5, 4 give the keys 4-0, 5-1 and 4-2, where bare ids would collide.
  return (
    <LoadStateView status={controller.status} emptyText={blocked ? t.noBlackListYet : t.noKickOutListYet}>
      <RefreshScroll className="room-list-page__body" refresh={controller.refresh} onRefresh={() => void controller.load({ refresh: true })} showFooter={false} testId={`black-list-${controller.kind}`}>
        {controller.rows.map((row, i) => (
          <RemovedRow key={`${row.userId}-${i}`} row={row} buttonText={blocked ? t.unblock : t.remove} onTap={() => void controller.removeRow(row)} />
        ))}
      </RefreshScroll>
    </LoadStateView>
  );
});

function RemovedRow({ row, buttonText, onTap }: { row: KickedUser; buttonText: string; onTap: () => void }) {
  return (
    <div className="room-list-row" data-testid="removed-row" data-uid={row.userId}>
      <AvatarImage avatarUrl={row.avatar} userId={row.userId} size={44} />
      <div className="room-list-row__name">
        <span><UserText text={row.username} /></span>
        {row.signature !== '' ? <small><UserText text={row.signature} /></small> : null}
      </div>
      <button type="button" className="room-list-row__button" onClick={onTap} data-testid="removed-row-button">
        {buttonText}
      </button>
    </div>
  );
}
