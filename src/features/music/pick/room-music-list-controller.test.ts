/*
 * Drives the pick through a fake picker whose answer is a file list, null or an Error, with one
 * pickAudios call per answer, then compares the status and song names left at the end. One
 * controller lives through all answers of a case, so a later pick meets the songs of an earlier
 * one.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, type PickedFile } from '../../../platform/pickers';
import { RoomMusicListController } from './room-music-list-controller';

const picked = (name: string): PickedFile => ({ name, path: `/cache/file_picker/${name}`, size: 3_145_728, identifier: name });

describe('the local music list', () => {
  // In the first case a.mp3 returns in the second pick under the same path, so the older copy is
  // filtered out by its musicUrl.
  it.each([
    ['picked files become local songs, the newest pick first', [[picked('a.mp3')], [picked('b.wav'), picked('a.mp3')]], 'content', ['b.wav', 'a.mp3']],
    ['a cancelled pick keeps the page as it was', [null], 'init', []],
    ['an empty pick shows the empty view', [[]], 'empty', []],
    ['a failed pick shows the error state', [new Error('denied')], 'error', []],
  ] as const)('%s', async (_case, answers, status, names) => {
    const picker = new FakeFilePicker();
    const list = new RoomMusicListController(() => picker);
    list.onInit();
    for (const answer of answers) {
      picker.answer = answer instanceof Error ? answer : answer === null ? null : [...answer];
      await list.pickAudios();
    }
    expect([list.status, list.songs.map((s) => s.name)]).toEqual([status, names]);
    for (const song of list.songs) expect([song.id, song.musicUrl, song.localFile, song.cover]).toEqual([0, `/cache/file_picker/${song.name}`, `/cache/file_picker/${song.name}`, '']);
    expect(picker.requests[0]).toMatchObject({ allowMultiple: true, allowedExtensions: expect.arrayContaining(['mp3', 'wav', 'm4a']) });
  });
});
