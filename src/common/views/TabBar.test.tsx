// @vitest-environment happy-dom
import { DirectionProvider } from '@radix-ui/react-direction';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from './TabBar';

/**
 * Holds the selected index in state as a screen does, so a click or key goes through onSelect and
 * comes back as a new render. With panels, only the selected tab gets a panel id, because only
 * that panel is in the tree.
 */
function Bar({ dir = 'ltr', panels = false }: { dir?: 'ltr' | 'rtl'; panels?: boolean }) {
  const [selected, setSelected] = useState(0);
  return (
    <DirectionProvider dir={dir}>
      <TabBar
        tabs={['Popular', 'Related', 'Games']}
        selected={selected}
        onSelect={setSelected}
        testId="tabs"
        panelId={panels ? (i) => (i === selected ? `panel-${i}` : undefined) : undefined}
        renderTab={(label) => label}
      />
      {panels ? <div id={`panel-${selected}`} /> : null}
    </DirectionProvider>
  );
}

const tabs = () => screen.getAllByRole('tab');
const selectedName = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('the tab bar', () => {
  afterEach(cleanup);

  it('is a tab list whose selected tab is its one tab stop', () => {
    render(<Bar />);
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['Popular', 'true', 0],
      ['Related', 'false', -1],
      ['Games', 'false', -1],
    ]);
    fireEvent.click(tabs()[2]);
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
  });

  // Every row starts at index 0 of three tabs. A step back calls choose(-1), which wraps to (-1 +
  // 3) % 3 = 2, Games; right to left swaps which arrow steps back.
  it.each([
    ['ltr', 'ArrowRight', 'Related'],
    ['ltr', 'ArrowLeft', 'Games'],
    ['rtl', 'ArrowLeft', 'Related'],
    ['rtl', 'ArrowRight', 'Games'],
    ['ltr', 'End', 'Games'],
  ] as const)('in %s, %s from the first tab chooses %s and moves the focus to it', (dir, key, name) => {
    render(<Bar dir={dir} />);
    tabs()[0].focus();
    // The event bubbles from the tab to the handler on the tab list. A fired event moves no focus
    // itself, so the focus found below comes from the bar's own call.
    fireEvent.keyDown(tabs()[0], { key });
    expect(selectedName()).toBe(name);
    expect(document.activeElement?.textContent).toBe(name);
  });

  it('points a tab at its panel only while the panel is drawn', () => {
    render(<Bar panels />);
    // React leaves out an attribute whose value is undefined, so a tab without a drawn panel reads
    // null.
    expect(tabs().map((t) => t.getAttribute('aria-controls'))).toEqual(['panel-0', null, null]);
    fireEvent.click(tabs()[1]);
    expect(tabs().map((t) => t.getAttribute('aria-controls'))).toEqual([null, 'panel-1', null]);
  });
});
