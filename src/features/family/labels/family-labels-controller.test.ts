/*
 * Checks the label page's controller from the route's texts to the result it pops. labels() starts
 * a controller with the texts, a direction and one answer to the tag call; by the time it returns
 * the answer has been handled, so the preselection can be read at once. Toggles then change the
 * selection, and confirm() hands it to the fake pop, which collects it in pops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { ClanTag } from '../records';
import { FamilyLabelsController } from './family-labels-controller';

afterEach(closeControllers);

/**
 * Ids 1 and 4 share an English text but differ in Arabic. This lets the tests tell matching by
 * text, used for the preselection, from matching by id, used for taps.
 */
const tags = [
  ClanTag.fromJson({ id: 1, tagTextEn: 'Chat', tagTextAr: 'دردشة' }),
  ClanTag.fromJson({ id: 2, tagTextEn: 'Music', tagTextAr: 'موسيقى' }),
  ClanTag.fromJson({ id: 3, tagTextEn: 'Games', tagTextAr: 'ألعاب' }),
  ClanTag.fromJson({ id: 4, tagTextEn: 'Chat', tagTextAr: 'سهر' }),
  ClanTag.fromJson({ id: 5, tagTextEn: 'Poetry', tagTextAr: 'شعر' }),
];

function labels({ data = [], rtl = false, answer = ok<ClanTag[]>(tags) }: { data?: string[]; rtl?: boolean; answer?: DKHttpResponse<ClanTag[]> } = {}) {
  const pops: unknown[] = [];
  const env = fakeFamilyEnv({ isRtl: () => rtl, pop: vi.fn((result: unknown) => void pops.push(result)) });
  const controller = startController(new FamilyLabelsController(env, { getClanTags: fakeCall(answer) } as never), data ? { data } : {});
  // A function, not a value, so that each call reads the selection as it stands after the latest
  // toggle.
  const ids = () => controller.state.selected.map((t) => t.id);
  return { env, controller, ids, pops };
}

describe('the family label page', () => {
  it('selects the family’s labels by the text of the direction: two ids of one text both, English texts none in Arabic', () => {
    expect(labels({ data: ['Chat', 'Poetry'] }).ids()).toEqual(['1', '4', '5']);
    expect(labels({ data: ['Chat', 'Poetry'], rtl: true }).ids()).toEqual([]);
    expect(labels({ data: ['شعر'], rtl: true }).ids()).toEqual(['5']);
  });

  it('keeps more than three preselected, refuses a fourth choice, and deselecting works', () => {
    const { controller, env, ids } = labels({ data: ['Chat', 'Music', 'Poetry'] });
    expect(ids()).toEqual(['1', '2', '4', '5']);
    // Three texts match four labels, and four is already past the limit of 3, so the tap on id 3
    // only shows the toast. The limit is checked just for labels not yet selected, which is why
    // the next tap can still take id 1 off; id 4, with the same text, stays.
    controller.toggle(tags[2]);
    expect([ids(), env.toasts]).toEqual([['1', '2', '4', '5'], ['Select up to 3']]);
    controller.toggle(tags[0]);
    expect(ids()).toEqual(['2', '4', '5']);
  });

  it('hands back the labels in the order they were chosen', () => {
    const { controller, pops } = labels();
    for (const tag of [tags[0], tags[1], tags[2]]) controller.toggle(tag);
    // Taking id 2 off leaves 1 and 3, which makes room for id 5 at the end.
    controller.toggle(tags[1]);
    controller.toggle(tags[4]);
    controller.confirm();
    expect((pops[0] as { data: ClanTag[] }).data.map((t) => t.id)).toEqual(['1', '3', '5']);
  });

  it.each([
    ['a failed load', refused<ClanTag[]>()],
    ['an empty list', ok<ClanTag[]>([])],
  ])('after %s the page shows no labels and hands nothing back', (_case, answer) => {
    const { controller, pops } = labels({ answer });
    // Neither answer reaches showTags, so the state never counts as loaded and confirm() returns
    // before the pop.
    expect([controller.state.tags, controller.canConfirm]).toEqual([[], false]);
    controller.confirm();
    expect(pops).toEqual([]);
  });
});
