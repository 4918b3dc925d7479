// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AbsGetX } from './abs-getx';
import { useViewController } from './ControllerPage';
import { controllers } from './controller-registry';

const events: string[] = [];
let serial = 0;

class SeatController extends AbsGetX {
  /**
   * Taken once per constructed controller, so an unchanged number on screen means the same
   * controller is still in use.
   */
  readonly id = ++serial;
  override onInit() {
    super.onInit();
    events.push(`init ${this.id}`);
  }
  override onClose() {
    events.push(`close ${this.id}`);
    super.onClose();
  }
}

function Seat() {
  const controller = useViewController(SeatController, () => new SeatController());
  return <span data-testid="seat">{controller.id}</span>;
}

afterEach(() => {
  // Unmounting comes first because it closes controllers and so adds events; clearing the list
  // last keeps those out of the next test.
  cleanup();
  controllers.reset();
  events.length = 0;
});

describe('useViewController', () => {
  it('gives each view instance its own controller, kept across re-renders, closed when the view leaves', () => {
    const { rerender, getAllByTestId } = render(
      <>
        {[1, 2, 3].map((n) => (
          <Seat key={n} />
        ))}
      </>,
    );
    const ids = getAllByTestId('seat').map((e) => e.textContent);
    expect(new Set(ids).size).toBe(3);
    // Key 2 is gone while key 3 moves from third place to second. React matches by key, so that
    // view keeps its state and its controller, and only the middle one closes.
    rerender(
      <>
        {[1, 3].map((n) => (
          <Seat key={n} />
        ))}
      </>,
    );
    expect(getAllByTestId('seat').map((e) => e.textContent)).toEqual([ids[0], ids[2]]);
    expect(events.filter((e) => e.startsWith('close'))).toEqual([`close ${ids[1]}`]);
    cleanup();
    // One close from the rerender plus two from the unmount; a controller closed twice would make
    // this more than three.
    expect(events.filter((e) => e.startsWith('close'))).toHaveLength(3);
  });
});
