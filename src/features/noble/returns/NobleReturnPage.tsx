// The coin returns page ("/noble_list/get_return"): the user's grade name and unclaimed coins over the
// history of return records, each with the button of its own status; the help icon opens the rules.
import '../noble.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { NobleApi } from '../calls';
import { pop } from '../noble-env';
import type { NobleRebateItem, NobleRebateSummary } from '../records';
import { NobleReturnController, rebateButton } from './noble-return-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * The dialog module is imported on the first tap, so the dialog appears once that import has
 * finished. Later taps reuse the loaded module.
 */
function openRules(): void {
  void import('./NobleRebateRuleDialog').then((m) => m.showNobleRebateRuleDialog());
}

/**
 * Uses the same module as the rules, so once either dialog has been opened the other needs no
 * further load.
 */
function openFrozen(): void {
  void import('./NobleRebateRuleDialog').then((m) => m.showClaimFrozenCoinsDialog());
}

/**
 * Wires the controller to the app's calls, overlay and dialogs, then draws the bar outside
 * ControllerPage and the body inside it. Back and help therefore stay in place whatever the load
 * status is.
 */
export function NobleReturnPage() {
  const controller = usePageController(
    NobleReturnController,
    () =>
      new NobleReturnController({
        getNobleRebates: NobleApi.getNobleRebates,
        claimNobleRebate: NobleApi.claimNobleRebate,
        showLoading: () => showLoading(),
        hideLoading: () => dismissLoading(),
        toast: (text) => showToast(text),
        // Passed as a function so that the text is looked up when a claim fails, not when the
        // controller is built.
        defaultError: () => texts().defaultError,
        showFrozenDialog: openFrozen,
      }),
  );
  const t = texts();
  return (
    <div className="noble-page" data-testid="noble-return-page" style={{ backgroundImage: `url(${resUrl('res/noble/bg.png')})` }}>
      <CommonAppBar
        background={0x00000000}
        title={t.getReturnTitle}
        leading={
          <button type="button" className="noble-top__back" aria-label="back" onClick={() => pop()} data-testid="noble-return-back">
            <img className="app-mirror" src={resUrl('res/noble/back-white.png')} alt="" />
          </button>
        }
        actions={[
          <button key="help" type="button" className="noble-help" aria-label="help" onClick={openRules} data-testid="noble-return-help">
            <img src={resUrl('res/common/help.png')} alt="" />
          </button>,
        ]}
      />
      <ControllerPage controller={controller}>
        <NobleReturnBody c={controller} />
      </ControllerPage>
    </div>
  );
}

/**
 * Being a const, this is not hoisted with a value; the page above may name it because it reads it
 * only when rendering, after the module has run.
 */
const NobleReturnBody = observer(function NobleReturnBody({ c }: { c: NobleReturnController }) {
  c.watch();
  // One view serves both empty and error. The controller's own load ends in error or content: a
  // good answer without records still counts as content, and the history part shows its own empty
  // state.
  const failed = (
    <div className="noble-page__centered">
      <EmptyView />
    </div>
  );
  // The content is a function, so its elements are built only when LoadStateView calls it. The
  // controller stores the summary before it sets the content status, so the summary is in place by
  // then.
  return (
    <LoadStateView status={c.status} empty={failed} error={failed}>
      {() => (
        <div className="noble-return-body">
          <NobleReturnHeader summary={c.summary} />
          <NobleReturnHistory c={c} summary={c.summary} />
        </div>
      )}
    </LoadStateView>
  );
});

/**
 * The summary can be undefined even after a good answer, since its data may be missing; the header
 * then shows the fallback name and 0 coins. The coin figure is the loaded one: a claim does not
 * lower it.
 */
function NobleReturnHeader({ summary }: { summary: NobleRebateSummary | undefined }) {
  const t = texts();
  const name = summary && summary.nobleName !== '' ? summary.nobleName : t.noNobleYet;
  return (
    <div className="return-header" style={{ backgroundImage: `url(${resUrl('res/noble/get_return_top_bg.png')})` }}>
      <p className="return-header__name" dir="auto" data-testid="return-noble-name">
        {name}
      </p>
      <p className="return-header__label" dir="auto">
        {t.unClaimCoins}
      </p>
      <p className="return-header__coins">
        <img src={resUrl('res/wallet/gold.png')} alt="" />
        <span dir="ltr" data-testid="return-unclaimed">
          {summary?.unclaimed ?? 0}
        </span>
      </p>
    </div>
  );
}

/**
 * Records are drawn in three groups: active, claimed, frozen. The group comes from the loaded
 * list, not from the status, so a claimed record stays where it was: one with id 5 in actives goes
 * from status 1 to 3 but keeps its place and its key "a5".
 */
function NobleReturnHistory({ c, summary }: { c: NobleReturnController; summary: NobleRebateSummary | undefined }) {
  const t = texts();
  const lists = summary ? [summary.actives, summary.claimeds, summary.frozens] : [[], [], []];
  // Decides between three outcomes below: the list if a record exists, the empty text with its buy
  // button if a summary came without records, and just the section title if there is no summary.
  const any = lists.some((l) => l.length > 0);
  return (
    <section className="return-history">
      <div className="return-history__title">
        <img src={resUrl('res/noble/claim-title-left.png')} alt="" />
        <span dir="auto">{t.historyRecord}</span>
        <img src={resUrl('res/noble/claim-title-right.png')} alt="" />
      </div>
      {any ? (
        <div className="return-history__list" data-testid="return-records">
          {summary?.actives.map((r) => <NobleRebateRow key={`a${r.id}`} c={c} record={r} />)}
          {summary && summary.claimeds.length > 0 ? <hr className="return-divider" /> : null}
          {summary?.claimeds.map((r) => <NobleRebateRow key={`c${r.id}`} c={c} record={r} />)}
          {summary && summary.frozens.length > 0 ? <hr className="return-divider" /> : null}
          {summary?.frozens.map((r) => <NobleRebateRow key={`f${r.id}`} c={c} record={r} />)}
        </div>
      ) : summary ? (
        <div className="return-history__empty" data-testid="return-empty">
          <p dir="auto">{t.noNobleRecordYet}</p>
          <button type="button" className="noble-card__button" style={{ backgroundImage: `url(${resUrl('res/noble/buy-btn.png')})` }} onClick={() => pop()} data-testid="return-buy-now">
            {t.buyNow}
          </button>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Needs no observer of its own, because coin and time are plain fields set when the record is
 * read; the part that changes is left to the button. The time comes in seconds and is formatted
 * from milliseconds, so 1700000000 becomes 1700000000000.
 */
function NobleRebateRow({ c, record }: { c: NobleReturnController; record: NobleRebateItem }) {
  return (
    <div className="rebate-row" data-testid="rebate-row">
      <div className="rebate-row__start">
        <p className="rebate-row__coin">
          <img src={resUrl('res/wallet/gold.png')} alt="" />
          <span dir="ltr">{record.coin}</span>
        </p>
        <p className="rebate-row__time" dir="ltr">
          {formatEpochDateTime(record.activeTime * 1000)}
        </p>
      </div>
      <NobleRebateStatusButton c={c} record={record} />
    </div>
  );
}

/**
 * Reads the record's observable status while rendering, so setting it to 3 after a claim redraws
 * this button without reloading the page.
 */
const NobleRebateStatusButton = observer(function NobleRebateStatusButton({ c, record }: { c: NobleReturnController; record: NobleRebateItem }) {
  // A status outside 1 to 4 gives a null key: the button is drawn without text, and a tap on it
  // does nothing.
  const button = rebateButton(record.status);
  // While a claim is on its way no other claim can start; the one sent shows it is working.
  const claimable = record.status === 1;
  // With two claimable records A and B, tapping A disables both while its claim runs, but only A
  // is marked busy, as the comparison is by identity. A frozen record stays tappable meanwhile,
  // because only status 1 can be disabled. Reading c.claiming here also makes each button redraw
  // when a claim starts or ends.
  return (
    <button
      type="button"
      className={button.gold ? 'rebate-button rebate-button--gold' : 'rebate-button'}
      onClick={() => c.tap(record)}
      disabled={claimable && c.claimBusy}
      aria-busy={c.claiming === record}
      data-testid="rebate-button"
      data-status={record.status}
    >
      {button.key ? texts()[button.key] : ''}
    </button>
  );
});
