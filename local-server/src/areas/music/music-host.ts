// The music host: the library's song files ("/music/<id>.wav"), made on request from the song's tone
// and kept once made. A name that is not a library song's gets 404.
import type { FastifyInstance } from 'fastify';
import { MUSIC_PATH_PREFIX } from './handlers';
import { librarySong, songWav } from './state';

const SONG_FILE = /^(\d{1,9})\.wav$/;

export function registerMusicHost(app: FastifyInstance): void {
  const made = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>(`${MUSIC_PATH_PREFIX}:file`, async (request, reply) => {
    const match = SONG_FILE.exec(request.params.file);
    const song = match ? librarySong(Number(match[1])) : undefined;
    if (!song) return reply.code(404).send({ error: 'not found' });
    let bytes = made.get(song.id);
    if (!bytes) made.set(song.id, (bytes = songWav(song)));
    return reply.header('content-type', 'audio/wav').header('cache-control', 'public, max-age=604800').header('access-control-allow-origin', '*').send(bytes);
  });
}
