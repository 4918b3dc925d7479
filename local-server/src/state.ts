// The server's in-memory state, seeded from the fixtures. `reset` restores the seed.
import { seedState, type ServerState } from './seed';

export class StateHolder {
  current: ServerState = seedState();

  reset(): void {
    this.current = seedState();
  }
}
