// The shop's scrolling tab bar: labels from the start, the selected one green and semi-bold over the
// green bar indicator.
export function ShopTabBar({ labels, selected, onSelect, testId }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; testId: string }) {
  return (
    <div className="shop-tabs" role="tablist" data-testid={testId}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'shop-tabs__tab shop-tabs__tab--selected' : 'shop-tabs__tab'}
          onClick={() => onSelect(i)}
          data-testid={`${testId}-${i}`}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
