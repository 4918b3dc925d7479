// The two rows of invitation figures: new invites (people) and recharge ($), month and today.
import './invite.css';
import { observer } from 'mobx-react-lite';
import { texts } from '../../../l10n/texts';
import { formatDecimal, type InviteFigures } from './invite-figures';

/**
 * Expects value already formatted. Only the number is forced left to right; title and unit follow
 * the page's direction. The test id sits on the number alone, so it can be read without its unit.
 */
function FigureCell({ title, value, unit, testId }: { title: string; value: string; unit: string; testId: string }) {
  return (
    <div className="figure-cell">
      <span className="figure-cell__title">{title}</span>
      <span className="figure-cell__value-line">
        <span className="figure-cell__value" dir="ltr" data-testid={testId}>
          {value}
        </span>
        <span className="figure-cell__unit">{unit}</span>
      </span>
    </div>
  );
}

/**
 * Both controllers fill one InviteFigures in place, so the prop stays the same object when the
 * numbers change. Since observer also memoizes the component, the figures must be read in this
 * render for a change to be followed. Counts are shown as they are, 25 as 25, while recharge goes
 * through formatDecimal, which turns 12 into 12.0.
 */
export const InviteFiguresView = observer(function InviteFiguresView({ figures }: { figures: InviteFigures }) {
  const t = texts();
  return (
    <>
      <div className="figure-row">
        <FigureCell title={t.monthInvite} value={String(figures.monthInviteCount)} unit={t.people} testId="figure-month-invites" />
        <span className="figure-row__divider" />
        <FigureCell title={t.todayInvite} value={String(figures.todayInviteCount)} unit={t.people} testId="figure-today-invites" />
      </div>
      <div className="figure-row">
        <FigureCell title={t.monthlyRecharge} value={formatDecimal(figures.monthRecharge)} unit="$" testId="figure-month-recharge" />
        <span className="figure-row__divider" />
        <FigureCell title={t.dailyRecharge} value={formatDecimal(figures.dailyRecharge)} unit="$" testId="figure-daily-recharge" />
      </div>
    </>
  );
});
