// The kick-out picker: the four kick lengths, the first selected, with "Cancel" and "Confirm".
import './user-card.css';
import { useState } from 'react';
import { CommonButton } from '../../../../common/views/CommonButton';
import { AppColors } from '../../../../common/theme/app-colors';
import { RouterUtils } from '../../../../core/router/router-utils';
import { texts } from '../../../../l10n/texts';
import { resUrl } from '../../../../res/assets';
import type { KickDurationOption } from './user-card-records';

/**
 * The choice is kept as an index into options, so the check mark, aria-pressed and the confirmed
 * option all follow one position. Cancel only pops the route, so the caller gets no call at all.
 */
export function KickDurationPicker({ options, onConfirm }: { options: readonly KickDurationOption[]; onConfirm: (option: KickDurationOption) => void }) {
  const t = texts();
  // Tapping the third row sets 2, and confirming then hands over options[2].
  const [selected, setSelected] = useState(0);
  return (
    <div className="kick-picker" data-testid="kick-duration-picker">
      <div className="kick-picker__title">{t.selectTheKickTime}</div>
      {options.map((option, i) => (
        <button type="button" key={option.value} className="kick-picker__row" onClick={() => setSelected(i)} data-testid="kick-duration" data-value={option.value} aria-pressed={i === selected}>
          <span>{t[option.labelKey]}</span>
          <img src={resUrl(i === selected ? 'res/common/check_selected.png' : 'res/common/check_normal.png')} alt="" />
        </button>
      ))}
      <div className="kick-picker__buttons">
        <CommonButton width={165} height={44} radius={22} label={t.cancel} labelColor={AppColors.textSecondary} background={0xfff1f1f6} onTap={() => RouterUtils.pop()} testId="kick-cancel" />
        <CommonButton
          width={165}
          height={44}
          radius={22}
          label={t.confirm}
          labelColor={AppColors.onBrand}
          background={AppColors.brandGreen}
          onTap={() => {
            // The picker is popped before onConfirm runs, so whatever the callback opens or closes
            // next does not meet this sheet on top.
            RouterUtils.pop();
            // With an empty list options[0] is undefined, so confirming closes the picker and
            // reports nothing.
            const option = options[selected];
            if (option) onConfirm(option);
          }}
          testId="kick-confirm"
        />
      </div>
    </div>
  );
}
