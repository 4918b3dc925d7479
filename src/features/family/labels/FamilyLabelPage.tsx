// The family label page ("family_label_page"): the labels as chips, those chosen outlined in the
// accent colour, and "Confirm", which hands the choice back to the management page.
import '../family.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { useRovingFocus } from '../../../common/views/keyboard';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls, type FamilyCallTable } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import { FamilyLabelsController } from './family-labels-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

export function FamilyLabelPage({ env, calls }: { env?: FamilyEnv; calls?: Pick<FamilyCallTable, 'getClanTags'> }) {
  const controller = usePageController(FamilyLabelsController, () => new FamilyLabelsController(env ?? appFamilyEnv(), calls ?? FamilyCalls));
  return (
    <ControllerPage controller={controller}>
      <FamilyLabelView controller={controller} />
    </ControllerPage>
  );
}

const FamilyLabelView = observer(function FamilyLabelView({ controller }: { controller: FamilyLabelsController }) {
  const t = texts();
  const { state } = controller;
  // The labels are one tab stop; the arrow keys go from label to label, Enter or Space turns one on or off.
  const roving = useRovingFocus(state.tags.length, -1);
  return (
    <div className="family-page" data-testid="family-label-page">
      <img className="family-page__bg" src={resUrl('res/profile/family/list_bg.svg')} alt="" />
      <CommonAppBar title={t.familyLabel} background={0} />
      {/* The chips wait for the labels: a failed or empty answer keeps the spinner. */}
      <LoadStateView status={controller.status} empty={<CenteredLoadingSpinner />} error={<CenteredLoadingSpinner />}>
        {() => (
          <div className="family-scroll">
            <div className="family-chips" data-testid="family-label-chips" {...roving.groupProps}>
              {state.tags.map((tag, i) => (
                <button
                  key={tag.id}
                  type="button"
                  {...roving.itemProps(i)}
                  className={controller.isSelected(tag) ? 'family-chip family-chip--on' : 'family-chip'}
                  aria-pressed={controller.isSelected(tag)}
                  onClick={() => controller.toggle(tag)}
                  data-testid="family-label-chip"
                >
                  {controller.textOf(tag)}
                </button>
              ))}
            </div>
          </div>
        )}
      </LoadStateView>
      <button type="button" className={controller.canConfirm ? 'family-bottom' : 'family-bottom family-bottom--waiting'} aria-disabled={!controller.canConfirm} onClick={() => controller.confirm()} data-testid="family-label-confirm">
        {t.confirm}
      </button>
    </div>
  );
});
