// The shop's scrolling tab bar: labels from the start, the selected one green and semi-bold over the
// green bar indicator.
import { TabBar } from '../../../common/views/TabBar';

export function ShopTabBar({ labels, selected, onSelect, testId }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; testId: string }) {
  return (
    <TabBar
      tabs={labels}
      selected={selected}
      onSelect={onSelect}
      className="shop-tabs"
      tabClassName="shop-tabs__tab"
      selectedTabClassName="shop-tabs__tab--selected"
      testId={testId}
      renderTab={(label) => label}
    />
  );
}
