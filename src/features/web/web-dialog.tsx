// The half-height H5 sheet ("/web/dialog"): a transparent area above (a tap there closes the sheet,
// or asks first for a game) and the H5 page two thirds of the screen high with its banner links;
// and the question before a game page closes.
import { screenHeightFraction } from '../../common/theme/screen-adapter';
import { showAlertDialog, showAppBottomSheet } from '../../common/views/dialogs';
import type { GameEntry } from '../../core/router/open-link';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { BannerInfo } from '../../net/models/invite-records';
import { WebPage } from './WebPage';

/** The room's game entries as banner links of the sheet (their names and links). */
export function entriesAsBanners(entries: readonly GameEntry[] | null): BannerInfo[] {
  return (entries ?? []).filter((e) => e.link !== '').map((e) => BannerInfo.fromJson({ name: e.name ?? '', url: e.link }));
}

export function openWebDialog(entries: readonly GameEntry[] | null, onOutsideTap: (() => void) | null, url: string): void {
  const args = { url, hide_title: true };
  void showAppBottomSheet(
    () => (
      <div className="web-dialog" data-testid="web-dialog">
        <button type="button" className="web-dialog__outside" aria-label={texts().cancel} onClick={() => (onOutsideTap ? onOutsideTap() : RouterUtils.pop())} data-testid="web-dialog-outside" />
        <WebPage height={screenHeightFraction(2 / 3)} banners={entriesAsBanners(entries)} args={args} />
      </div>
    ),
    { routeSettings: { name: '/web/dialog', arguments: args }, enableDrag: false },
  );
}

/** "Do you really want to exit this game?"; yes closes the sheet. */
export function confirmExitGame(): void {
  showAlertDialog({ content: texts().exitGameNotice, onConfirm: () => RouterUtils.pop() });
}
