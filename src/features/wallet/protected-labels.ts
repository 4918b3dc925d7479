// The protected display texts of the wallet, the coin agents and the dispatch centre, each shown in
// the stored version of the current text direction. A text that does not decrypt shows empty.
import { appTextDirection, type Direction } from '../../common/theme/text-direction';
import { protectedDisplayText } from '../../core/decrypt-text';
import { protectedTexts, type ProtectedTextName } from './protected-texts.generated';

export type { ProtectedTextName } from './protected-texts.generated';

export function protectedText(name: ProtectedTextName, direction: Direction = appTextDirection()): string {
  return protectedDisplayText(direction, protectedTexts[name]);
}

/** The dispatch centre's name: the page title and the my page's entry. */
export function dispatchCentreTitle(direction: Direction = appTextDirection()): string {
  return protectedText('dispatchCentreTitle', direction);
}
