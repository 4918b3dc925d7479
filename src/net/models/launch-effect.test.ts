import { describe, expect, it } from 'vitest';
import { LaunchEffect, LaunchEffectList } from './launch-effect';

describe('LaunchEffect', () => {
  it('reads loose server values and writes the same five keys', () => {
    const list = LaunchEffectList.fromJson([
      { effects: '/launch/a.svga', hasJump: '1', jumpType: 2, jumpContent: 'http://h5/x', duration: '5' },
      { effects: 'http://cdn/b.vap' },
    ]);
    expect(list.list.map((e) => e.toJson())).toEqual([
      { effects: '/launch/a.svga', hasJump: 1, jumpType: 2, jumpContent: 'http://h5/x', duration: 5 },
      { effects: 'http://cdn/b.vap', hasJump: 0, jumpType: 0, jumpContent: '', duration: 0 },
    ]);
    expect(list.list.map((e) => JSON.stringify(e.toJson()))).toEqual([
      '{"effects":"/launch/a.svga","hasJump":1,"jumpType":2,"jumpContent":"http://h5/x","duration":5}',
      '{"effects":"http://cdn/b.vap","hasJump":0,"jumpType":0,"jumpContent":"","duration":0}',
    ]);
    expect(LaunchEffect.fromJson(list.list[0].toJson())).toEqual(list.list[0]);
    expect(JSON.stringify(LaunchEffect.fromJson({ effects: 5, hasJump: true, jumpType: 'x', jumpContent: null, duration: 2.9 }).toJson())).toBe(
      '{"effects":"5","hasJump":1,"jumpType":0,"jumpContent":"","duration":2}',
    );
  });

  it.each([[{ effects: 'x' }], [[1]], [['x']]])('refuses %j', (json) => {
    expect(() => LaunchEffectList.fromJson(json)).toThrow();
  });
});
