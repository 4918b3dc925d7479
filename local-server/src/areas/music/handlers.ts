// The room music calls: the library browsed or searched a page at a time, and the music-player
// application, which the room's chat room hears as a push for its owner and admins to answer.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { hasEntered } from '../../world/voice-room';
import { RoomError } from '../room/state';
import { intParam, textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { musicArea, searchLibrary, type LibrarySong } from './state';

/** Where the songs' files are served, beside the image host. */
export const MUSIC_PATH_PREFIX = '/music/';
const MAX_PAGE_SIZE = 50;

export function songUrl(ctx: HandlerContext, song: LibrarySong): string {
  return new URL(`${MUSIC_PATH_PREFIX}${song.id}.wav`, ctx.config.imageBaseUrl).toString();
}

export const musicHandlers: HandlerTable = {
  'room/get_music_list': (ctx): HandlerResult => {
    if (!signedInUser(ctx)) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const pageIndex = Math.max(0, intParam(ctx.params, 'pageIndex'));
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intParam(ctx.params, 'pageSize') || 20));
    const songs = searchLibrary(textParam(ctx.params, 'name')).slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return { retList: songs.map((s) => ({ id: s.id, name: s.name, author: s.author, cover: '', musicUrl: songUrl(ctx, s) })) };
  },

  'room/applyMusicPermission': (ctx): HandlerResult => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const userId = String(user.userId);
    const room = ctx.world.voiceRooms.room(textParam(ctx.params, 'roomId').trim());
    if (!room) return fail(RoomError.missing, 'roomMissing');
    if (!hasEntered(room, userId)) return fail(RoomError.notEntered, 'roomNotIn');
    const applications = musicArea(ctx.state).applications;
    applications.set(room.roomId, (applications.get(room.roomId) ?? new Set<string>()).add(userId));
    const person = ctx.world.voiceRooms.person(userId);
    ctx.world.im.postCommandToChatRoom(room.roomId, 'applyMusicPermissionPush', { userId: Number(userId), userName: person?.nickname ?? '' });
    return {};
  },
};
