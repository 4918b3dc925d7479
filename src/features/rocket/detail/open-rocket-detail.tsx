// Opens the rocket detail sheet over the room, its code loaded on the first tap.
import { showAppBottomSheet } from '../../../common/views/dialogs';
import type { RocketDetail } from '../records';
import type { RocketEnv } from '../rocket-env';
import type { RocketState } from '../state/rocket-state';

export const ROCKET_DETAIL_DIALOG = 'room_rocket_detail_dialog';

export function openRocketDetail(detail: RocketDetail, state: RocketState, env: RocketEnv): void {
  void import('./RocketDetailDialog').then(({ RocketDetailDialog }) =>
    showAppBottomSheet(() => <RocketDetailDialog detail={detail} state={state} env={env} />, {
      barrierColor: 0x00000000,
      routeSettings: { name: ROCKET_DETAIL_DIALOG },
    }),
  );
}
