/*
 * Exercises the decorations tab's controller against a fake environment, with no network or
 * screen. The setup helper queues list answers and delivers them synchronously, so a load has
 * settled by the time it returns; only dressing and undressing are awaited, since their answers
 * are promises. The recorded load types and the mocks then show which requests and side effects
 * followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { DecorationItem } from '../records';
import { MyDecorationsController, type MyDecorationsEnv } from './my-decorations-controller';
import { PACKAGE_TABS } from './PackagePage';

const ok = (data: unknown) => new DKHttpResponse(1, 'success', data);

function setup(type: number, answers: DKHttpResponse[], dressAnswer: DKHttpResponse = ok({})) {
  const loads: string[] = [];
  const env: MyDecorationsEnv = {
    getUserDecorations: (t: string, callback: EndpointCallback) => {
      loads.push(t);
      // Answers are used up in order, one per load; once they run out a load gets a successful
      // empty list, which ends in the empty view.
      callback(answers.shift() ?? ok([]), false);
    },
    dressDecoration: vi.fn(async () => dressAnswer),
    takeOffDecoration: vi.fn(async () => dressAnswer),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    text: (key) => `<${key}>`,
    fireUsersUpdated: vi.fn(),
    closeSheet: vi.fn(),
    logError: vi.fn(),
  };
  const c = new MyDecorationsController(type, env);
  return { c, env, loads };
}

describe('my decorations', () => {
  it('each tab asks for its own type, in the order of the tabs', () => {
    // The tab order is not numeric: 9 stands before 8.
    expect(PACKAGE_TABS.map(([, type]) => type)).toEqual([2, 4, 6, 9, 8, 10]);
    for (const [, type] of PACKAGE_TABS) {
      const { c, loads } = setup(type, []);
      c.onInit();
      expect(loads).toEqual([String(type)]);
    }
  });

  it('an empty answer shows the empty view even after a filled one; a failure the error view', () => {
    const { c } = setup(2, [ok([{ id: 201, type: 2, dressUp: true }]), ok([]), new DKHttpResponse(500, '')]);
    c.onInit();
    expect([c.status, c.decorations.length]).toEqual([GetStatusView.content, 1]);
    c.load();
    expect(c.status).toBe(GetStatusView.empty);
    c.load();
    expect(c.status).toBe(GetStatusView.error);
  });

  it('undressing reloads the tab, tells the screens and closes the sheet; a failure only says why', async () => {
    const item = DecorationItem.fromJson({ id: 201, type: 2, dressUp: true });
    // The second answer is the one the reload after undressing takes.
    const { c, env, loads } = setup(2, [ok([item.toJson()]), ok([{ ...item.toJson(), dressUp: false }])]);
    c.onInit();
    await c.setDressed(item, false);
    expect(env.takeOffDecoration).toHaveBeenCalledWith('201', '2');
    expect(env.toast).toHaveBeenCalledWith('<successfully>');
    expect(loads).toEqual(['2', '2']);
    expect(c.decorations[0].dressUp).toBe(false);
    expect(env.fireUsersUpdated).toHaveBeenCalledTimes(1);
    expect(env.closeSheet).toHaveBeenCalledTimes(1);

    // Code 10010 is not 1 and the message is empty, so the toast falls back to the defaultError
    // text.
    const failed = setup(2, [], new DKHttpResponse(10010, ''));
    await failed.c.setDressed(item, true);
    expect(failed.env.dressDecoration).toHaveBeenCalledWith('201', '2');
    expect(failed.env.toast).toHaveBeenCalledWith('<defaultError>');
    expect(failed.env.fireUsersUpdated).not.toHaveBeenCalled();
    expect(failed.env.closeSheet).not.toHaveBeenCalled();
    // The loading view is hidden in a finally block, so a refused change lifts it too.
    expect(failed.env.hideLoading).toHaveBeenCalledTimes(1);
  });
});
