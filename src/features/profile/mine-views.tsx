// Views shared by the profile pages: the title chip, the gift wall cell, the load-status body, rows
// with an arrow and the tab bar.
import { TabBar as AppTabBar } from '../../common/views/TabBar';
import './mine.css';
import { useDirection } from '@radix-ui/react-direction';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../common/media/NetworkImage';
import { EmptyView } from '../../common/views/EmptyView';
import { LoadStateView } from '../../common/views/LoadStateView';
import { AppColors } from '../../common/theme/app-colors';
import { RightArrowIcon } from '../../common/views/small-views';
import { ScrollingText } from '../../common/views/text-views';
import { GetStatusView } from '../../core/events';
import { completeImageUrl } from '../../net/models/image-url';
import type { UserTitle } from '../../net/models/profile-records';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { pressOnKey } from '../../common/views/keyboard';

/** The nickname gradient of aristocracy members. */
export const NOBLE_NAME_GRADIENT =
  'linear-gradient(to right, #33bbff, #b6ffb6, #ffff66, #ffe433, #ffcc66, #ffad99, #fe84d5, #bb99ff, #90a3ff, #66adff)';

/**
 * One worn title: its picture, with its text over it when it has one, in the app's direction; a text
 * longer than its place scrolls on and on (a new text starts a new scroll), one that fits stays.
 */
export function TitleChip({ title }: { title: UserTitle }) {
  const dir = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  return (
    <div className="mine-title-chip" data-testid="title-chip">
      <NetworkImage url={completeImageUrl(title.icon)} fit="fill" />
      {title.content !== '' ? (
        <ScrollingText
          key={title.content}
          text={title.content}
          style={TITLE_TEXT}
          dir={dir}
          velocity={15}
          delayBefore={1000}
          pauseBetween={1500}
        />
      ) : null}
    </div>
  );
}

const TITLE_TEXT = {
  position: 'absolute',
  insetBlock: 0,
  left: 'calc(var(--du) * 24)',
  right: 'calc(var(--du) * 12)',
  display: 'flex',
  alignItems: 'center',
  fontSize: 'calc(var(--du) * 10)',
  fontWeight: 500,
  color: '#fff',
} as const;

/** The grid of titles, three to a row. */
export function TitleGrid({ titles }: { titles: readonly UserTitle[] }) {
  if (titles.length === 0) return null;
  return (
    <div className="mine-title-grid" data-testid="title-grid">
      {titles.map((t, i) => (
        <TitleChip key={`${t.medalId}-${i}`} title={t} />
      ))}
    </div>
  );
}

/** The centred loading ring. */
export function CenteredLoading() {
  return (
    <div className="mine-centered" data-testid="loading-view">
      <span className="mine-spinner" />
    </div>
  );
}

/** The body of a page by its load status; a failed load offers "Try again" when the page can reload. */
export function StatusBody({ status, empty, onRetry, children }: { status: GetStatusView; empty?: ReactNode; onRetry?: () => void; children: () => ReactNode }) {
  return (
    <LoadStateView
      status={status}
      loading={<CenteredLoading />}
      empty={<div className="mine-centered">{empty ?? <EmptyView />}</div>}
      error={
        <div className="mine-centered" data-testid="error-view">
          <EmptyView message={texts().somethingIsBroken} textColor={AppColors.textTertiary} onRetry={onRetry} />
        </div>
      }
    >
      {children}
    </LoadStateView>
  );
}

/** A white or dark row: a label, an optional value and the arrow; the whole row taps. */
export function ArrowRow({ label, value, dot, onTap, testId, icon, below }: { label: string; value?: ReactNode; dot?: boolean; onTap: () => void; testId?: string; icon?: string; below?: ReactNode }) {
  return (
    <div role="button" tabIndex={0} className="mine-row" onClick={onTap} onKeyDown={pressOnKey} data-testid={testId}>
      {icon ? <img className="mine-row__icon" src={resUrl(icon)} alt="" /> : null}
      <span className="mine-row__main">
        <span className="mine-row__label">{label}</span>
        {below}
      </span>
      {value !== undefined ? <span className="mine-row__value">{value}</span> : null}
      {dot ? <span className="mine-row__dot" data-testid={testId ? `${testId}-dot` : undefined} /> : null}
      <RightArrowIcon size={16} tint={0xff9ea0ac} />
    </div>
  );
}

/** The check mark of a choice row: the selected mark, or the empty ring tinted for the page. */
export function CheckMark({ selected }: { selected: boolean }) {
  if (selected) return <img className="mine-check" src={resUrl('res/common/check_selected.png')} alt="" data-testid="check-selected" />;
  const url = resUrl('res/common/check_normal.png');
  return <span className="mine-check mine-check--normal" style={{ maskImage: `url(${url})`, WebkitMaskImage: `url(${url})` }} />;
}

/** A tab bar of labels; the selected one in the accent colour. */
export function TabBar({ labels, selected, onSelect, testId }: { labels: string[]; selected: number; onSelect: (index: number) => void; testId?: string }) {
  return (
    <AppTabBar
      tabs={labels}
      selected={selected}
      onSelect={onSelect}
      className="mine-tabs"
      tabClassName="mine-tabs__tab"
      selectedTabClassName="mine-tabs__tab--on"
      testId={testId}
      renderTab={(label) => label}
    />
  );
}

/** Calls `onEnd` when the scroll box nears its end. */
export function onNearEnd(onEnd: () => void) {
  return (e: { currentTarget: HTMLElement }) => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 120) onEnd();
  };
}
