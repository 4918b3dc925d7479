/*
 * Checks the route table, the module over it and the registry that asks modules for pages. Page
 * tests compare the type of the built element with BlankPage, so nothing is rendered. Loading
 * tests put mocks in place of the areas' load methods, the module's follow-up callback or the text
 * loader, then look at what was called and which pages finished.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlankPage, RouteRegistry, TableRouteModule } from '../core/router/route-registry';
import { AppRouteModule, appRouteTable } from './routes';

function TestPage() {
  return null;
}
const loaded = () => Promise.resolve(TestPage);

/**
 * Two builds of one route may give two elements, so pages are compared by component type; a value
 * that is not an element comes back unchanged.
 */
const typeOf = (node: unknown) => (isValidElement(node) ? node.type : node);

describe('route table', () => {
  it('holds the 74 route names, bare names only for the family and room activity pages', () => {
    const names = new AppRouteModule().names;
    expect(names).toHaveLength(74);
    expect(new Set(names).size).toBe(74);
    expect(names.filter((n) => !n.startsWith('/'))).toEqual([
      'family_create_page',
      'family_home_page',
      'family_label_page',
      'family_list_page',
      'family_manage_page',
      'family_member_list_page',
      'family_rule_page',
      'room_lucky_bag_details',
      'room_music_pick_page',
    ]);
  });

  it('knows "/room/black_lit" but not the name spelt with "list"', () => {
    const module = new AppRouteModule();
    expect(module.has('/room/black_lit')).toBe(true);
    expect(module.has('/room/black_list')).toBe(false);
  });

  // Names are looked up whole: '/user_info' is in the table, but '/user_info?uid=5' is a different
  // key, so arguments have to travel apart from the name.
  it.each([
    ['an unknown name', '/no_such_page'],
    ['a name with a query part', '/user_info?uid=5'],
    ['no name', null],
  ])('gives the blank page for %s', (_case, name) => {
    const registry = new RouteRegistry();
    registry.addModule(new AppRouteModule());
    expect(typeOf(registry.buildPage(name))).toBe(BlankPage);
  });

  it('asks later modules only for names the earlier ones do not know', () => {
    const registry = new RouteRegistry();
    registry.addModule(new TableRouteModule({ '/a': loaded }));
    // This module knows '/a' too but has no page for it, so a real page for '/a' can only come
    // from the first module.
    registry.addModule(new TableRouteModule({ '/a': null, '/b': loaded }));
    const a = registry.buildPage('/a');
    const b = registry.buildPage('/b');
    expect(typeOf(a)).not.toBe(BlankPage);
    expect(typeOf(b)).not.toBe(BlankPage);
    // one lazy page per name, reused
    expect(typeOf(registry.buildPage('/a'))).toBe(typeOf(a));
  });

  it('resolves "/" to the home page without consulting the table', () => {
    const registry = new RouteRegistry();
    registry.addModule(new TableRouteModule({ '/': loaded }));
    // The home builder returns a plain string, which the table's loader for '/' could not produce,
    // so the result shows which of the two was used.
    registry.setHome(() => 'home');
    expect(registry.generateRoute({ name: '/', arguments: null }).buildContent()).toBe('home');
    expect(Object.hasOwn(appRouteTable, '/')).toBe(true);
  });
});

describe('route areas loaded ahead of their pages', () => {
  it('at the start, only the areas of the login pages and the main page', async () => {
    const { loadRouteAreas, START_PAGES } = await import('./routes');
    const { appFeatures } = await import('./features');
    const areas = appFeatures.flatMap((f) => f.routes ?? []);
    // The spies keep the real chunks from loading. They stand in the order of the areas, so
    // loads[i] tells whether areas[i] was asked.
    const loads = areas.map((area) => vi.spyOn(area, 'load').mockResolvedValue(undefined));
    await loadRouteAreas(START_PAGES);
    const loaded = areas.filter((_, i) => loads[i].mock.calls.length > 0).flatMap((area) => area.names);
    // An area loads as a whole, so other names from the same areas may be in the list as well;
    // only the start pages are required.
    expect(loaded).toEqual(expect.arrayContaining([...START_PAGES]));
    expect(loaded).not.toContain('/room');
    expect(loaded).not.toContain('/shop');
    await loadRouteAreas();
    expect(loads.every((load) => load.mock.calls.length > 0)).toBe(true);
    vi.restoreAllMocks();
  });

  it('the others once the main page is first built, once', () => {
    // Passing a callback takes the place of the idle-time scheduler, so the call can be counted at
    // once, without waiting for an idle moment.
    const others = vi.fn();
    const module = new AppRouteModule(others);
    void module.createPage('/login');
    expect(others).not.toHaveBeenCalled();
    void module.createPage('/main');
    void module.createPage('/main');
    expect(others).toHaveBeenCalledTimes(1);
  });
});

describe('the texts of a page', () => {
  it('a page outside the launch and login pages is drawn once the whole message table is loaded', async () => {
    // The table wraps its loaders while the routes module is evaluated, so the cached modules are
    // dropped and the mock is set before the import below.
    vi.resetModules();
    let finishTexts: () => void = () => undefined;
    const whole = new Promise<void>((resolve) => (finishTexts = resolve));
    const loadWholeTexts = vi.fn(() => whole);
    vi.doMock('../l10n/message-table', async (original) => ({ ...(await original<object>()), loadWholeTexts }));
    const { appRouteTable: table } = await import('./routes');
    const done: string[] = [];
    // Each page notes its name when its loader resolves. '/setting/about' stays pending until
    // finishTexts runs, so only the first two can be awaited before that.
    const pages = ['/login', '/login/phone_login', '/setting/about'].map((name) => table[name]!().then(() => done.push(name)));
    await Promise.all(pages.slice(0, 2));
    expect(done).toEqual(['/login', '/login/phone_login']);
    finishTexts();
    await Promise.all(pages);
    expect(done).toEqual(['/login', '/login/phone_login', '/setting/about']);
    // One call for three pages: the two login pages never ask for the whole table, and only
    // '/setting/about' does.
    expect(loadWholeTexts).toHaveBeenCalledTimes(1);
    vi.doUnmock('../l10n/message-table');
  });
});
