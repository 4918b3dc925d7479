// Views shared by the dispatch pages: the page on its dark background picture with a transparent app
// bar, and the history icon button.
import './dispatch.css';
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { resUrl } from '../../../res/assets';

/**
 * The picture has an empty alt, so the label is the button's only accessible name and must say
 * what the tap opens.
 */
export function HistoryIcon({ onTap, testId, label }: { onTap: () => void; testId: string; label: string }) {
  return (
    <button type="button" className="dispatch-icon-button" onClick={onTap} aria-label={label} data-testid={testId}>
      <img src={resUrl('res/profile/dispatch/history.png')} alt="" />
    </button>
  );
}

/**
 * Both title and titleView are optional and go to the app bar unchanged; the scaffold does not
 * choose between them.
 */
export interface DispatchScaffoldProps {
  title?: string;
  titleView?: ReactNode;
  actions?: ReactNode[];
  children: ReactNode;
  testId: string;
}

/**
 * The bar's zero colour has zero alpha, which lets the background picture show through. Children
 * come after the bar as direct children of the page element, so the layout in dispatch.css applies
 * to them without a wrapper.
 */
export function DispatchScaffold({ title, titleView, actions, children, testId }: DispatchScaffoldProps) {
  return (
    <div className="dispatch-page" data-testid={testId}>
      <div
        className="dispatch-page__background"
        style={{ backgroundImage: `url(${resUrl('res/profile/dispatch/background.png')})` }}
      />
      <div className="dispatch-page__bar">
        <CommonAppBar title={title} titleView={titleView} background={0x00000000} actions={actions} />
      </div>
      {children}
    </div>
  );
}
