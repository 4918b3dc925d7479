// The return rules dialog ("/noble_list/rebate_rule"), which loads the rates each time it opens and
// shows one block per level, and the frozen-coins dialog ("/noble_list/claim_frozen").
import '../noble.css';
import { useEffect, useState } from 'react';
import { showAppDialog } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { texts } from '../../../l10n/texts';
import { NobleApi } from '../calls';
import { NOBLE_CLAIM_FROZEN, NOBLE_REBATE_RULE } from '../noble-dialog-names';
import { pop } from '../noble-env';
import { buildRuleRows, isEmptyRow, type NobleRebateRuleCell, type NobleRebateRuleRow } from './rebate-rules';

/**
 * Draws one part as three parallel rows, labels, marks and rates, each mapped from the same cells
 * in the same order. The n-th label, mark and rate therefore belong together, and a cell left out
 * of one row would shift the others. Rates are isolated left to right so that they keep their
 * shape inside right-to-left text.
 */
function CellRows({ heading, cells }: { heading: string; cells: NobleRebateRuleCell[] }) {
  return (
    <div className="rule-part">
      <p className="rule-part__heading" dir="auto">
        {heading}
      </p>
      <div className="rule-part__row">
        {cells.map((c, i) => (
          <span key={i} dir="auto">
            {c.label}
          </span>
        ))}
      </div>
      <div className="rule-part__row rule-part__marks">
        {cells.map((_, i) => (
          <span key={i} className="rule-mark" />
        ))}
      </div>
      <div className="rule-part__row">
        {cells.map((c, i) => (
          <span key={i}>
            <bdi dir="ltr">{c.rateText}</bdi>
          </span>
        ))}
      </div>
    </div>
  );
}

function RuleBlock({ row }: { row: NobleRebateRuleRow }) {
  // An empty row draws nothing, not even its title.
  if (isEmptyRow(row)) return null;
  // A missing list and an empty one both become null, so no heading is drawn over a part without
  // cells. The renewal list below is treated the same way.
  const purchase = row.purchaseCells && row.purchaseCells.length > 0 ? row.purchaseCells : null;
  const renewal = row.renewalCells && row.renewalCells.length > 0 ? row.renewalCells : null;
  return (
    <div className="rule-block" data-testid="rule-block">
      <p className="rule-block__title" dir="auto">
        {row.title}
      </p>
      <div className="rule-block__box">
        {purchase ? <CellRows heading={row.purchaseHeading ?? ''} cells={purchase} /> : null}
        {renewal ? (
          <>
            <div className="rule-gap" />
            <CellRows heading={row.renewalHeading ?? ''} cells={renewal} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The title, both texts and the button are drawn at once; the blocks between the texts appear when
 * the rates arrive. If the call fails, a toast tells why and the dialog stays open with its texts
 * alone.
 */
export function NobleRebateRuleDialog() {
  const t = texts();
  const [rows, setRows] = useState<NobleRebateRuleRow[]>([]);
  // The empty dependency list ties the request to mounting: redrawing the dialog does not ask
  // again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after the
    // dialog has gone neither sets state nor shows a toast.
    let open = true;
    NobleApi.getNobleRebateDetail((response) => {
      if (!open) return;
      // Code 1 is success. For other codes the server's message is shown, or the default text when
      // that message is missing or empty.
      if (response.code !== 1) {
        showToast(response.msg && response.msg !== '' ? response.msg : texts().defaultError);
        return;
      }
      // Read anew when the answer arrives, since this callback would otherwise keep the texts of
      // the first render.
      const words = texts();
      // An answer without data counts as an empty list. The arrow around daysCount keeps it called
      // as a method of words.
      const built = buildRuleRows(response.data?.list ?? [], { startDay: words.startDay, daysCount: (days) => words.daysCount(days), level: words.level, reTurn: words.reTurn, purchasing: words.purchasing, renew: words.renew, aristocracy: words.aristocracy, rebate: words.rebate });
      // The blocks follow the order in which the built collection yields its values; index keys
      // suffice because the rows are replaced as a whole.
      setRows([...built.values()]);
    });
    return () => {
      open = false;
    };
  }, []);
  return (
    <div className="rule-dialog" data-testid="noble-rule-dialog">
      <h2 className="rule-dialog__title" dir="auto">
        {t.returnRuleTitle}
      </h2>
      <div className="rule-dialog__scroll">
        <p className="rule-dialog__text" dir="auto">
          {t.returnRuleContent1}
        </p>
        {rows.map((row, i) => (
          <RuleBlock key={i} row={row} />
        ))}
        <p className="rule-dialog__text" dir="auto">
          {t.returnRuleContent2}
        </p>
      </div>
      <button type="button" className="rule-dialog__confirm" onClick={() => pop()} data-testid="rule-confirm">
        {t.confirm}
      </button>
    </div>
  );
}

/**
 * The result of showAppDialog is dropped: callers get no word of when the dialog closes.
 */
export function showNobleRebateRuleDialog(): void {
  void showAppDialog(() => <NobleRebateRuleDialog />, { routeSettings: { name: NOBLE_REBATE_RULE } });
}

/**
 * Holds fixed text only, with no request and no state; its button just calls pop.
 */
function ClaimFrozenCoinsDialog() {
  const t = texts();
  return (
    <div className="rule-dialog rule-dialog--small" data-testid="claim-frozen-dialog">
      <h2 className="rule-dialog__title" dir="auto">
        {t.claimFrozenCoinsTitle}
      </h2>
      <p className="rule-dialog__text" dir="auto">
        {t.claimFrozenCoinsContent}
      </p>
      <button type="button" className="rule-dialog__confirm" onClick={() => pop()} data-testid="frozen-confirm">
        {t.confirm}
      </button>
    </div>
  );
}

export function showClaimFrozenCoinsDialog(): void {
  void showAppDialog(() => <ClaimFrozenCoinsDialog />, { routeSettings: { name: NOBLE_CLAIM_FROZEN } });
}
