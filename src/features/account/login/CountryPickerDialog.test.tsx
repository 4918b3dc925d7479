// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { countryTagListFromJson, type CountryTag, type CountryTagList } from '../../../net/models/country-tag';
import { CountryPickerDialog } from './CountryPickerDialog';
import type { CountryPickerSource } from './country-picker-state';

/**
 * Two entries share "SA" and 966 under different ids, which shows that check marks follow the
 * country and not the single entry. The first entry has no phone code and stands for all
 * countries.
 */
const TAGS = [
  { id: 1, title: 'ALL', extra: 'All', phoneCountryCode: '' },
  { id: 2, title: 'United Arab Emirates', extra: 'AE', phoneCountryCode: '971' },
  { id: 3, title: 'Saudi Arabia', extra: 'SA', phoneCountryCode: '966' },
  { id: 9, title: 'KSA (second entry)', extra: 'SA', phoneCountryCode: '966' },
];

/**
 * Renders the dialog over a source that answers only when the test calls `deliver`, so the state
 * before, during and after loading can be examined.
 */
function setUp(props: { showPhoneCode?: boolean; currentCountry?: string } = {}) {
  // Closing and picking write to the same log, which makes their order testable.
  const steps: string[] = [];
  // Replaced by the callback of whichever list the dialog requests; both modes can therefore be
  // answered through one `deliver`.
  let answer: (a: DKHttpResponse<CountryTagList | undefined>) => void = () => undefined;
  const source: CountryPickerSource = {
    getCountryList: vi.fn((cb) => void (answer = cb)),
    getLiveTags: vi.fn((cb) => void (answer = cb)),
    close: () => void steps.push('close'),
  };
  const onSelected = vi.fn((tag: CountryTag) => void steps.push(`picked ${tag.id}`));
  const view = render(<CountryPickerDialog source={source} onSelected={onSelected} {...props} />);
  // act applies the resulting state updates before the assertions read the page.
  const deliver = (a: DKHttpResponse<CountryTagList | undefined>) => act(() => answer(a));
  const rows = () => screen.queryAllByTestId('country-row');
  return { source, steps, onSelected, view, deliver, rows, ok: () => new DKHttpResponse(1, 'success', countryTagListFromJson(TAGS)) };
}

// The screen queries search the whole document, so a dialog left mounted would add its rows to the
// next test's.
afterEach(cleanup);

describe('CountryPickerDialog', () => {
  it('in phone-code mode lists every entry with its code and no check marks', () => {
    const { source, deliver, rows, ok } = setUp({ showPhoneCode: true });
    expect(source.getCountryList).toHaveBeenCalledTimes(1);
    expect(source.getLiveTags).not.toHaveBeenCalled();
    deliver(ok());
    // The entry without a code still gets its plus sign.
    expect(rows().map((r) => r.textContent)).toEqual(['ALL+ ', 'United Arab Emirates+971 ', 'Saudi Arabia+966 ', 'KSA (second entry)+966 ']);
    expect(document.querySelectorAll('.country-picker__check')).toHaveLength(0);
  });

  it('in country mode leaves out the "all" entry and checks every entry of the current country', () => {
    const { source, deliver, rows, ok } = setUp({ currentCountry: 'SA' });
    expect(source.getLiveTags).toHaveBeenCalledTimes(1);
    deliver(ok());
    // Four entries less the first leave three, shown by their short code instead of their title.
    expect(rows().map((r) => r.textContent)).toEqual(['AE', 'SA', 'SA']);
    // Here each row has a check element, and its attribute tells whether it is selected;
    // phone-code mode draws none.
    const checks = [...document.querySelectorAll('.country-picker__check')].map((img) => img.getAttribute('data-selected'));
    expect(checks).toEqual(['false', 'true', 'true']);
  });

  it.each([
    ['a failed request', () => new DKHttpResponse<CountryTagList | undefined>(-100, 'timeout')],
    ['an unreadable list', () => new DKHttpResponse<CountryTagList | undefined>(1, 'success')],
    ['an empty list', () => new DKHttpResponse<CountryTagList | undefined>(1, 'success', [])],
    ['a list left empty without the "all" entry', () => new DKHttpResponse<CountryTagList | undefined>(1, 'success', countryTagListFromJson([TAGS[0]]))],
  ])('keeps the spinner after %s', (_name, answer) => {
    // Without props the dialog runs in country mode, which is what empties the last case's list:
    // its only entry is the one left out.
    const { deliver, rows } = setUp();
    deliver(answer());
    expect(screen.getByTestId('country-picker-loading')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('closes the sheet before it hands the pick to the caller', () => {
    const { deliver, rows, ok, steps, onSelected } = setUp({ showPhoneCode: true });
    deliver(ok());
    // Phone-code mode keeps the first entry, so index 2 is Saudi Arabia with id 3; in country mode
    // the same index would be id 9.
    fireEvent.click(rows()[2]);
    expect(steps).toEqual(['close', 'picked 3']);
    expect(onSelected.mock.calls[0][0]).toMatchObject({ phoneCountryCode: '966', isSelected: true });
  });

  it('closes without a pick from the close button', () => {
    const { deliver, ok, steps, onSelected } = setUp();
    deliver(ok());
    fireEvent.click(screen.getByTestId('country-picker-close'));
    expect(steps).toEqual(['close']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('draws nothing for an answer that comes after the sheet closed', () => {
    const { deliver, ok, view } = setUp();
    // The captured callback outlives the dialog, as with a request still under way when the user
    // closes the sheet.
    view.unmount();
    expect(() => deliver(ok())).not.toThrow();
  });
});
