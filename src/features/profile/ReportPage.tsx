// The report page ("/report"): one reason from the server's list and a description.
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { CommonButton } from '../../common/views/CommonButton';
import { brandGradient } from '../../common/views/small-views';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { EventBus } from '../../core/event-bus';
import { texts } from '../../l10n/texts';
import { appMineEnv, type MineEnv } from './mine-env';
import { REPORT_MAX_LENGTH, ReportUserController } from './report-controller';
import { CheckMark } from './mine-views';
import { graphemeCount } from '../../core/utils/text';

/**
 * The env prop is optional: a caller may pass its own, otherwise appMineEnv() is asked when the
 * controller is built.
 */
export function ReportPage({ env }: { env?: MineEnv }) {
  // The controller doesn't touch EventBus itself; it gets a function that fires an event at a
  // target, and void drops whatever fire returns. Because this sits in a factory, env counts at
  // the moment of creation, and a different env prop on a later render isn't picked up by this
  // line.
  const controller = usePageController(ReportUserController, () => new ReportUserController(env ?? appMineEnv(), (event, target) => void EventBus.fire(event, target)));
  return (
    <ControllerPage controller={controller}>
      <ReportView c={controller} />
    </ControllerPage>
  );
}

/**
 * The text area is controlled: a key press goes to c.setDescription, and the field then shows
 * c.description, so the controller has the last word on the text. A reason row is marked by object
 * identity, so selectedReason must be an element of c.reasons, not an equal copy.
 */
const ReportView = observer(function ReportView({ c }: { c: ReportUserController }) {
  c.watch();
  const t = texts();
  // Dimming the bottom bar to 0.5 is purely visual. onTap calls c.submit() in both states, so the
  // decision to send rests with the controller.
  return (
    <div className="mine-page mine-page--light" data-testid="report-page">
      <CommonAppBar title={t.report} background={0xffffffff} titleColor={0xff1b1a24} backIconColor={0xff1b1a24} />
      <div className="mine-scroll" style={{ padding: 'calc(var(--du) * 8) calc(var(--du) * 16)' }}>
        <div style={{ borderRadius: 'calc(var(--du) * 12)', background: '#fff', overflow: 'hidden' }}>
          {c.reasons.map((r) => (
            <button key={r.id} type="button" className="mine-check-row" onClick={() => c.selectReason(r)} aria-pressed={r === c.selectedReason} data-testid="report-reason">
              <span className="mine-check-row__label" dir="auto">{r.appealTypeName}</span>
              <CheckMark selected={r === c.selectedReason} />
            </button>
          ))}
        </div>
        <span className="mine-label">
          <span className="mine-required">*</span>
          {t.reportDescTitle}
        </span>
        <textarea className="mine-field" rows={6} placeholder={t.reportDescHint} value={c.description} onChange={(e) => c.setDescription(e.target.value)} data-testid="report-description" dir="auto" />
        <span className="mine-counter">{`${graphemeCount(c.description)}/${REPORT_MAX_LENGTH}`}</span>
      </div>
      <div className="mine-bottom-bar" style={{ opacity: c.submitEnabled ? 1 : 0.5 }}>
        <CommonButton label={t.submit} width={343} height={48} gradient={brandGradient} labelColor={0xffffffff} onTap={() => c.submit()} testId="report-submit" />
      </div>
    </div>
  );
});
