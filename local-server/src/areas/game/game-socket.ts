// The test games' own server: one WebSocket ("/game-socket", the games' "ws_domain") on which the
// two-player game keeps its tables. A page joins the table of its game room with the user's id and
// token (the app hands the page both); the first two users to join are X and O, later ones watch.
// The server applies the moves (turn, free cell), finds the winner and sends every socket of the
// table the whole state after each change. At a duel against the computer the server answers each
// move of the user with the computer's: a line it can finish, else one it must block, else the middle,
// a corner, any cell.
import type { FastifyInstance } from 'fastify';
import type { StateHolder } from '../../state';
import type { World } from '../../world/world';
import { ensureWebSocketSupport, messageText } from '../../websocket';
import { gameArea, type GameTable } from './state';

const LINES = [[0, 1, 2], [3, 4, 5], [6, 7, 8], [0, 3, 6], [1, 4, 7], [2, 5, 8], [0, 4, 8], [2, 4, 6]];

export function winnerOf(board: readonly string[]): GameTable['winner'] {
  for (const [a, b, c] of LINES) if (board[a] !== '' && board[a] === board[b] && board[b] === board[c]) return board[a] as 'X' | 'O';
  return board.every((cell) => cell !== '') ? 'draw' : '';
}

const emptyBoard = () => Array.from({ length: 9 }, () => '');

function stateOf(table: GameTable): string {
  return JSON.stringify({ type: 'state', board: table.board, players: table.players, turn: table.turn, winner: table.winner });
}

function broadcast(table: GameTable): void {
  const text = stateOf(table);
  for (const socket of table.sockets) socket.send(text);
}

/** A move of `uid` on `cell`; false when it is not the user's turn or the cell is taken. */
export function applyMove(table: GameTable, uid: string, cell: number): boolean {
  const mark = table.players.indexOf(uid) === 0 ? 'X' : table.players.indexOf(uid) === 1 ? 'O' : '';
  if (!mark || table.players.length < 2 || table.winner || mark !== table.turn) return false;
  if (!Number.isInteger(cell) || cell < 0 || cell > 8 || table.board[cell] !== '') return false;
  table.board[cell] = mark;
  table.winner = winnerOf(table.board);
  table.turn = mark === 'X' ? 'O' : 'X';
  return true;
}

const PREFERRED = [4, 0, 2, 6, 8, 1, 3, 5, 7];

/** The cell that finishes one of `mark`'s lines, or -1. */
function finishing(board: readonly string[], mark: string): number {
  for (const line of LINES) {
    const marks = line.map((i) => board[i]);
    if (marks.filter((m) => m === mark).length === 2 && marks.includes('')) return line[marks.indexOf('')];
  }
  return -1;
}

/** The computer's cell for `mark` on `board`; -1 on a full board. */
export function computerMove(board: readonly string[], mark: 'X' | 'O'): number {
  const win = finishing(board, mark);
  if (win >= 0) return win;
  const block = finishing(board, mark === 'X' ? 'O' : 'X');
  if (block >= 0) return block;
  return PREFERRED.find((i) => board[i] === '') ?? -1;
}

/** The computer's move when it is the computer's turn at the table; true when it moved. */
export function playComputer(table: GameTable): boolean {
  const computer = table.computer;
  if (!computer || table.winner) return false;
  const mark = table.players.indexOf(computer) === 0 ? 'X' : 'O';
  if (table.turn !== mark) return false;
  return applyMove(table, computer, computerMove(table.board, mark));
}

export async function registerGameSocket(app: FastifyInstance, options: { holder: StateHolder; world: World; log: (line: string) => void }): Promise<void> {
  const { holder, world, log } = options;
  await ensureWebSocketSupport(app);
  app.get('/game-socket', { websocket: true }, (socket) => {
    let joined: { table: GameTable; uid: string } | null = null;
    socket.on('message', (raw) => {
      let message: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(messageText(raw));
        if (!parsed || typeof parsed !== 'object') return;
        message = parsed as Record<string, unknown>;
      } catch {
        return;
      }
      if (message.type === 'join' && !joined) {
        const uid = typeof message.uid === 'string' ? message.uid : '';
        const rid = typeof message.rid === 'string' ? message.rid : '';
        const user = world.user(uid);
        if (!rid || !user || typeof message.token !== 'string' || message.token !== user.userToken) {
          socket.send(JSON.stringify({ type: 'refused' }));
          socket.close();
          return;
        }
        const tables = gameArea(holder.current).tables;
        let table = tables.get(rid);
        if (!table) {
          table = { board: emptyBoard(), players: [], turn: 'X', winner: '', sockets: new Set() };
          tables.set(rid, table);
        }
        if (!table.players.includes(uid) && table.players.length < 2) table.players.push(uid);
        table.sockets.add(socket);
        joined = { table, uid };
        log(`[game] ${uid} joined table ${rid.slice(0, 32)}`);
        broadcast(table);
        return;
      }
      if (!joined) return;
      if (message.type === 'move' && applyMove(joined.table, joined.uid, Number(message.cell))) {
        broadcast(joined.table);
        if (playComputer(joined.table)) broadcast(joined.table);
      }
      if (message.type === 'again' && joined.table.winner && joined.table.players.includes(joined.uid)) {
        Object.assign(joined.table, { board: emptyBoard(), turn: 'X', winner: '' });
        broadcast(joined.table);
        if (playComputer(joined.table)) broadcast(joined.table);
      }
    });
    socket.on('close', () => joined?.table.sockets.delete(socket));
  });
}
