// The shared views' texts, read from the app's current texts.
import { texts } from '../../l10n/texts';

export const CommonTexts = {
  cancel: () => texts().cancel,
  ok: () => texts().ok,
  confirm: () => texts().confirm,
  loading: () => texts().loading,
  tryAgain: () => texts().tryAgain,
  gotIt: () => texts().gotIt,
  beRestrictedFor: () => texts().beRestrictedFor,
  skip: (n: number) => texts().skip(n),
  search: () => texts().search,
};
