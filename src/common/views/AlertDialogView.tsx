// The common alert: title, body and one or two pill buttons.
import './common-views.css';
import type { ReactNode } from 'react';
import { useWillPop } from '../../core/router/NavigatorView';
import { RouterUtils } from '../../core/router/router-utils';
import { AppColors, cssColor } from '../theme/app-colors';
import { CommonButton } from './CommonButton';
import { CommonTexts } from './common-texts';

export interface AlertDialogProps {
  title?: string;
  content?: string;
  /** Shown instead of the content text. */
  contentView?: ReactNode;
  confirmText?: string;
  onConfirm?: () => void;
  cancelText?: string;
  /**
   * Both cancel colours are ARGB numbers like those of AppColors, not CSS strings.
   */
  cancelTextColor?: number;
  cancelBackground?: number;
  onCancel?: () => void;
  showCancel?: boolean;
  /** Whether the system back may close the dialog. */
  backCloses?: boolean;
  /** Cancel on the start side (or below, when stacked). */
  cancelFirst?: boolean;
  /** A tap first closes the dialog, then runs the callback. */
  closeOnTap?: boolean;
  /**
   * Sets the dir of the content paragraph alone; it has no effect on a contentView or the title.
   */
  contentDirection?: 'ltr' | 'rtl';
  verticalButtons?: boolean;
}

/**
 * Declared outside the component, so renders hand useWillPop the same function instead of a new
 * one each time.
 */
const allowBack = () => true;
const refuseBack = () => false;

/**
 * Both buttons and the body are prepared first, then placed in one fixed frame. The defaults give
 * a dialog with two buttons side by side, cancel at the start, that closes on a tap or on the
 * system back.
 */
export function AlertDialogView(props: AlertDialogProps) {
  const {
    title,
    content,
    contentView,
    showCancel = true,
    backCloses = true,
    cancelFirst = true,
    closeOnTap = true,
    verticalButtons = false,
  } = props;
  useWillPop(backCloses ? allowBack : refuseBack);

  // With closeOnTap false the dialog stays open and closing it is left to the callback. Otherwise
  // the pop runs first, so that it does not hit a route opened by the callback.
  const tap = (callback?: () => void) => () => {
    if (closeOnTap) RouterUtils.pop();
    callback?.();
  };
  const cancel = (
    <CommonButton
      key="cancel"
      testId="alert-cancel"
      height={40}
      labelSize={16}
      labelWeight={400}
      label={props.cancelText ?? CommonTexts.cancel()}
      labelColor={props.cancelTextColor ?? AppColors.textSecondary}
      background={props.cancelBackground ?? 0xfff7f8fa}
      onTap={tap(props.onCancel)}
    />
  );
  const confirm = (
    <CommonButton
      key="confirm"
      testId="alert-confirm"
      height={40}
      labelSize={16}
      labelWeight={600}
      label={props.confirmText ?? CommonTexts.confirm()}
      labelColor={AppColors.onBrand}
      background={AppColors.brandGreen}
      onTap={tap(props.onConfirm)}
    />
  );
  // Stacking reverses the list: with cancelFirst, the row is cancel then confirm, but the column
  // has confirm on top and cancel below. With showCancel false, the other two options no longer
  // affect the order.
  let buttons: ReactNode[];
  if (!showCancel) buttons = [confirm];
  else if (verticalButtons) buttons = cancelFirst ? [confirm, cancel] : [cancel, confirm];
  else buttons = cancelFirst ? [cancel, confirm] : [confirm, cancel];

  // Any contentView other than undefined wins, even null, which leaves the body blank. Missing or
  // empty content gives a gap element instead of an empty paragraph.
  let body: ReactNode;
  if (contentView !== undefined) body = contentView;
  else if (!content) body = <div className="app-alert__gap" data-testid="alert-empty-content" />;
  else
    body = (
      <p
        className={`app-alert__content${title ? ' app-alert__content--titled' : ''}`}
        dir={props.contentDirection}
        // An alert without a title is named by its message.
        data-dialog-title={title ? undefined : ''}
        data-testid="alert-content"
      >
        {content}
      </p>
    );

  return (
    <div className="app-alert" data-testid="alert-dialog">
      {title ? (
        <h2 className="app-alert__title" style={{ color: cssColor(AppColors.textMain) }}>
          {title}
        </h2>
      ) : null}
      <div className="app-alert__gap" />
      {body}
      <div className="app-alert__gap" />
      <div
        className={`app-alert__buttons${verticalButtons ? ' app-alert__buttons--stacked' : ''}`}
        data-testid="alert-buttons"
      >
        {buttons}
      </div>
    </div>
  );
}
