// My decorations ("/package"): one tab per decoration type with what the user owns, each tile's
// preview and expiry; a tile opens its sheet, which wears or takes off the decoration.
import '../shop.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { formatEpochDate, formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { resUrl } from '../../../res/assets';
import { DecorationType, type DecorationItem } from '../records';
import { appMyDecorationsEnv, SHOP_BUY_DIALOG } from '../shop-env';
import { DecorationPreviewView, DecorationTilePreview } from '../views/DecorationPreviewView';
import { iconPreview } from '../views/preview';
import { ShopTabBar } from '../views/ShopTabBar';
import { MyDecorationsController, type MyDecorationsEnv } from './my-decorations-controller';

/** The tabs in their order (the profile card frame before the enter notice): label key and type. */
export const PACKAGE_TABS = [
  ['avatarFrame', DecorationType.avatarFrame],
  ['vehicle', DecorationType.vehicle],
  ['chatBubble', DecorationType.chatBubble],
  ['profileCardFrame', DecorationType.profileCardFrame],
  ['enterNotice', DecorationType.enterNotice],
  ['micWave', DecorationType.micWave],
] as const;

/**
 * Adds nothing to its base class: the selected tab is React state in PackagePage, and the lists
 * belong to the controller of each tab body. It exists to give ControllerPage a controller for the
 * page.
 */
class PackagePageController extends AbsGetX {}

/**
 * The selected index picks a row of PACKAGE_TABS, and the type found there is both the key and a
 * prop of the tab body. The key matters because the type enters MyDecorationsController through
 * its constructor: a switch has to mount a new body for the factory to run with the new type. An
 * env passed in takes the place of the app's own.
 */
export function PackagePage({ env }: { env?: MyDecorationsEnv }) {
  const page = usePageController(PackagePageController, () => new PackagePageController());
  // A position in PACKAGE_TABS, so it follows the order of that table and not the type values:
  // position 3 is the profile card frame and 4 the enter notice.
  const [tab, setTab] = useState(0);
  const t = texts();
  const [, type] = PACKAGE_TABS[tab];
  return (
    <ControllerPage controller={page}>
      <div className="shop-page" data-testid="package-page" style={{ backgroundImage: `url(${resUrl('res/shop/background.png')})` }}>
        <CommonAppBar title={t.myDecoration} background={0x00000000} />
        <ShopTabBar labels={PACKAGE_TABS.map(([key]) => t[key])} selected={tab} onSelect={setTab} testId="package-tabs" />
        <DecorationTabView key={type} type={type} env={env ?? appMyDecorationsEnv()} />
      </div>
    </ControllerPage>
  );
}

const DecorationTabView = observer(function DecorationTabView({ type, env }: { type: number; env: MyDecorationsEnv }) {
  // The type is a constructor argument here, whereas ShopListController has it assigned after
  // construction.
  const c = useViewController(MyDecorationsController, () => new MyDecorationsController(type, env));
  c.watch();
  const t = texts();
  return (
    <ControllerPage controller={c}>
      <div className="shop-tab" data-testid={`package-tab-${type}`} data-status={c.status}>
        <LoadStateView status={c.status} emptyText={t.noDecorations}>
          <div className="shop-tab__scroll">
            <div className="shop-grid shop-grid--decorations">
              {c.decorations.map((d) => (
                <button key={d.id} type="button" className="shop-card" onClick={() => openDecorationDetailSheet(d, c)} data-testid="package-tile" data-id={d.id} data-dressed={d.dressUp}>
                  <span className="shop-card__box">
                    <DecorationTilePreview item={d} />
                    {d.dressUp ? <span className="shop-card__in-use">{t.inUse}</span> : null}
                  </span>
                  <span className="shop-card__expiry">
                    {`${t.expiredIn} `}
                    <bdi>{d.expireTime < 1 ? t.permanent : formatEpochDate(d.expireTime * 1000)}</bdi>
                  </span>
                </button>
              ))}
            </div>
          </div>
        </LoadStateView>
      </div>
    </ControllerPage>
  );
});

/**
 * The route is given the name SHOP_BUY_DIALOG, so code that finds a sheet by its route name sees
 * this one under that name. The result of showing it is dropped; the tap does not wait for the
 * sheet to close.
 */
function openDecorationDetailSheet(item: DecorationItem, controller: MyDecorationsController): void {
  void showAppBottomSheet(() => <DecorationDetailSheet item={item} controller={controller} />, { routeSettings: { name: SHOP_BUY_DIALOG } });
}

/**
 * The button asks for the opposite of the item's current state: a worn item calls setDressed with
 * false and reads as undress, another one calls it with true and reads as dress. The void operator
 * leaves the returned result unawaited. The small preview and the validity line are shown for each
 * type; the large picture above them is added for profile card frames.
 */
function DecorationDetailSheet({ item, controller }: { item: DecorationItem; controller: MyDecorationsController }) {
  const t = texts();
  // Decides both the sheet's class and the large picture, which belong together. The picture's
  // widget follows from the end of the icon path: one ending in svga plays in SvgaCacheWidget,
  // while '/f.png' goes to NetworkImage. The comparison is case-sensitive and is made on the raw
  // path, before completeImageUrl.
  const cardFrame = item.type === DecorationType.profileCardFrame;
  return (
    <div className={cardFrame ? 'shop-sheet shop-sheet--card' : 'shop-sheet'} data-testid="decoration-detail-sheet">
      {cardFrame ? (
        <div className="shop-sheet__large" data-testid="shop-sheet-large">
          {item.icon.endsWith('svga') ? <SvgaCacheWidget url={completeImageUrl(item.icon)} fit="contain" /> : <NetworkImage url={completeImageUrl(item.icon)} fit="fill" />}
        </div>
      ) : null}
      <div className="shop-sheet__panel">
        <div className="shop-sheet__preview">
          <DecorationPreviewView preview={iconPreview(item.icon)} fit="contain" />
        </div>
        <p className="shop-sheet__validity">
          {`${t.expiredIn} `}
          <bdi>{item.expireTime < 1 ? t.permanent : formatEpochDateTime(item.expireTime * 1000)}</bdi>
        </p>
        <button type="button" className="shop-sheet__dress" onClick={() => void controller.setDressed(item, !item.dressUp)} data-testid="decoration-dress">
          {item.dressUp ? t.undress : t.dress}
        </button>
      </div>
    </div>
  );
}
