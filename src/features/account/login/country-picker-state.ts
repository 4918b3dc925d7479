// The country picker's state: loads the list once when the sheet opens (the phone codes, or the
// country tags without the "all" entry), marks the caller's current country and hands a pick back
// after the sheet has closed.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CountryTag, CountryTagList } from '../../../net/models/country-tag';
import type { HomeApi } from '../../room-lists/index';

export interface CountryPickerSource extends Pick<typeof HomeApi, 'getCountryList' | 'getLiveTags'> {
  /** Closes the sheet without a result. */
  close: () => void;
}

export interface CountryPickerOptions {
  onSelected: (tag: CountryTag) => void;
  currentCountry?: string;
  showPhoneCode?: boolean;
}

/** The tag of the country tags that stands for every country; the picker never offers it. */
const ALL_COUNTRIES_ID = 1;

export class CountryPickerState {
  countries: CountryTagList | null = null;
  /** Bumped when rows change their selection, so that the list redraws. */
  version = 0;
  private open = true;

  constructor(
    readonly options: CountryPickerOptions,
    private readonly source: CountryPickerSource,
  ) {
    makeObservable<CountryPickerState, 'setCountries' | 'bump'>(this, {
      countries: observableRef,
      version: observable,
      setCountries: action,
      bump: action,
    });
  }

  get showPhoneCode(): boolean {
    return this.options.showPhoneCode ?? false;
  }

  loadCountries(): void {
    const onAnswer = (answer: DKHttpResponse<CountryTagList | undefined>) => this.onCountryListLoaded(answer);
    if (this.showPhoneCode) this.source.getCountryList(onAnswer);
    else this.source.getLiveTags(onAnswer);
  }

  onCountryListLoaded(answer: DKHttpResponse<CountryTagList | undefined>): void {
    if (answer.code !== 1) return;
    let list = answer.data ?? null;
    if (!this.showPhoneCode && list) list = list.filter((tag) => tag.id !== ALL_COUNTRIES_ID);
    for (const tag of list ?? []) if (tag.extra === this.options.currentCountry) tag.isSelected = true;
    // An answer after the sheet closed changes nothing on screen.
    if (this.open) this.setCountries(list);
  }

  onCountryTap(tag: CountryTag): void {
    tag.isSelected = true;
    this.bump();
    this.source.close();
    this.options.onSelected(tag);
  }

  /** The sheet left the screen. */
  dispose(): void {
    this.open = false;
  }

  private setCountries(list: CountryTagList | null): void {
    this.countries = list;
  }

  private bump(): void {
    this.version++;
  }
}
