// The line that shows a user or room ID, or its pretty number in a badge, and copies it on tap.
import type { ReactNode } from 'react';
import { logError } from '../../core/log';
import { texts } from '../../l10n/texts';
import { getClipboard } from '../../platform/clipboard';
import { resUrl } from '../../res/assets';
import { showToast } from '../views/overlay/loading-overlay';
import { AppColors, cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import './media.css';

/** Side of the badge's room or user icon, design units. */
export const BADGE_ICON_SIZE = 20;

export interface CopyableIdLabelProps {
  id: string;
  /** A bought short number, shown in a badge instead of the ID. */
  prettyNumber?: string | null;
  /** A room ID (true) or a user ID (false). */
  isRoom: boolean;
  /** Shown instead of the plain ID line. */
  customView?: ReactNode;
  copyable: boolean;
}

const GRADIENTS = {
  room: 'linear-gradient(to bottom, #1379d6, #105eb4)',
  user: 'linear-gradient(to bottom, #9914d7, #8010b6)',
};

/** Copies the shown number (the pretty number when there is one, else the ID) and says so. */
export function copyIdToClipboard(props: Pick<CopyableIdLabelProps, 'id' | 'prettyNumber' | 'copyable'>): void {
  if (!props.copyable) return;
  const text = props.prettyNumber ? props.prettyNumber : props.id;
  getClipboard()
    .setText(text)
    .then(
      () => showToast(texts().copySuccess),
      (e: unknown) => logError('CopyableIdLabel', `copy failed: ${String(e)}`),
    );
}

function CopyButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="copy-button" aria-label={texts().copy} onClick={onTap}>
      <img src={resUrl('res/common/copy.png')} alt="" draggable={false} />
    </button>
  );
}

function PrettyIdBadge(props: CopyableIdLabelProps) {
  const icon = props.isRoom ? 'res/shop/room_id.png' : 'res/shop/user_id.png';
  const copy = () => copyIdToClipboard(props);
  return (
    <span className="pretty-id" data-testid="pretty-id" onClick={copy}>
      <img className="pretty-id__icon" src={resUrl(icon)} alt="" draggable={false} style={{ inlineSize: du(BADGE_ICON_SIZE), blockSize: du(BADGE_ICON_SIZE) }} />
      <span className="pretty-id__pill" style={{ background: props.isRoom ? GRADIENTS.room : GRADIENTS.user }}>
        <span className="pretty-id__row">
          <span style={{ inlineSize: du(BADGE_ICON_SIZE + 2) }} />
          <span>{props.prettyNumber}</span>
          <span style={{ inlineSize: du(6) }} />
          {props.copyable && (
            <>
              <span style={{ inlineSize: du(4) }} />
              <CopyButton onTap={() => undefined} />
            </>
          )}
        </span>
      </span>
    </span>
  );
}

export function CopyableIdLabel(props: CopyableIdLabelProps) {
  if (props.prettyNumber) return <PrettyIdBadge {...props} />;
  if (props.customView !== undefined && props.customView !== null) return <>{props.customView}</>;
  return (
    <span className="copyable-id" data-testid="copyable-id" style={{ ['--copyable-id-colour' as string]: cssColor(AppColors.white50) }}>
      <span>{`ID: ${props.id}`}</span>
      {props.copyable && <CopyButton onTap={() => copyIdToClipboard(props)} />}
    </span>
  );
}
