// The country picker sheet ("/select_country_dialog"): the dialling codes for the phone login, or the
// countries for the profile, with the caller's current country checked.
import './login.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { HomeApi } from '../../room-lists/index';
import { CountryPickerState, type CountryPickerOptions, type CountryPickerSource } from './country-picker-state';

export const COUNTRY_PICKER_ROUTE = '/select_country_dialog';

/**
 * The real source behind the sheet. `close` pops the router's top route, so it has to run while
 * the sheet is still on top; `onCountryTap` therefore calls it before `onSelected`, whose callback
 * may open a route of its own.
 */
const appSource: CountryPickerSource = {
  getCountryList: HomeApi.getCountryList,
  getLiveTags: HomeApi.getLiveTags,
  close: () => RouterUtils.pop(),
};

/** Opens the sheet; a pick reaches the caller only through `onSelected`, after the sheet has closed. */
export function showCountryPickerDialog(options: CountryPickerOptions): void {
  // What the sheet returns is dropped on purpose: closing it without a pick tells the caller
  // nothing.
  void showAppBottomSheet(() => <CountryPickerDialog {...options} />, { routeSettings: { name: COUNTRY_PICKER_ROUTE } });
}

export function CountryPickerDialog({ source = appSource, ...options }: CountryPickerOptions & { source?: CountryPickerSource }) {
  // The lazy initialiser builds one state per mounted sheet. Options or a source that change on a
  // later render do not reach it.
  const [state] = useState(() => new CountryPickerState(options, source));
  useEffect(() => {
    // Loading waits for the mount, and the cleanup marks the state as closed, so that an answer
    // arriving after the sheet has gone is not put into `countries`.
    state.loadCountries();
    return () => state.dispose();
  }, [state]);
  // `close` is handed over detached from its object, so a source must not rely on `this` inside
  // it.
  return <CountryPickerView state={state} onClose={source.close} />;
}

const CountryPickerView = observer(function CountryPickerView({ state, onClose }: { state: CountryPickerState; onClose: () => void }) {
  const countries = state.countries;
  // This read subscribes the view to `version`. A tap changes `isSelected` on a tag inside the
  // list while the `countries` reference stays the same, so without the read mobx would see no
  // change and the check mark would not redraw.
  void state.version;
  return (
    <div className="country-picker" data-testid="country-picker">
      <div className="country-picker__header">
        <div className="country-picker__side">
          <button type="button" className="country-picker__close" aria-label="close" onClick={onClose} data-testid="country-picker-close">
            <span style={{ maskImage: `url(${resUrl('res/common/close.png')})`, WebkitMaskImage: `url(${resUrl('res/common/close.png')})` }} />
          </button>
        </div>
        <h2 className="country-picker__title">{texts().countryOrRegion}</h2>
        <div className="country-picker__side" />
      </div>
      {!countries || countries.length === 0 ? (
        <div className="country-picker__loading">
          <span className="login-spinner" role="progressbar" data-testid="country-picker-loading" />
        </div>
      ) : (
        <ul className="country-picker__list">
          {countries.map((tag, i) => (
            <li key={`${tag.id}-${i}`}>
              <button type="button" className="country-picker__row" onClick={() => state.onCountryTap(tag)} data-testid="country-row">
                <span className="country-picker__name">{state.showPhoneCode ? tag.title : tag.extra}</span>
                {state.showPhoneCode ? (
                  <span className="country-picker__code" dir="ltr">{`+${tag.phoneCountryCode} `}</span>
                ) : (
                  <img className="country-picker__check" src={resUrl(tag.isSelected ? 'res/common/check_selected.png' : 'res/common/check_normal.png')} alt="" data-selected={tag.isSelected} />
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
