// Browser-test builds only (the configuration's testHooks): the test pages of the shared views, one
// chunk loaded at start.
import { installEffectsTestPage } from '../common/effects/effects-test-page';
import { installImageTestPage } from '../common/media/image-test-page';

export function installTestPages(): void {
  installImageTestPage();
  installEffectsTestPage();
}
