// A call that moves value (an exchange, a send): one at a time, under a loading overlay that blocks
// touches, and never sent again by itself. An answer of code -100 means the request failed on its
// way, possibly after the server acted on it: the result is unknown, so the caller tells the user so
// and asks for the balance instead of reporting a failure.
import { InFlightGuard, type BusyIndicator } from '../../core/controller/in-flight-guard';
import { DKHttpResponse, ResponseCode } from '../../net/api/dk-http-response';

export type MoneyMoveUi = BusyIndicator;

export class MoneyMove {
  private readonly guard: InFlightGuard;

  constructor(ui: MoneyMoveUi) {
    this.guard = new InFlightGuard(ui);
  }

  /** True from the tap that sent a move until its answer (observable: the view draws its button busy). */
  get inFlight(): boolean {
    return this.guard.busy;
  }

  /** Sends once; null, and nothing sent, while an earlier move is on its way. */
  run(send: () => Promise<DKHttpResponse>): Promise<DKHttpResponse | null> {
    return this.guard.run(send, () => new DKHttpResponse(ResponseCode.requestFailed));
  }
}

/** The request failed on its way: whether the server acted on it is not known. */
export function isResultUnknown(response: DKHttpResponse): boolean {
  return response.code === ResponseCode.requestFailed;
}

/** The server's message, or `fallback` when it gave none. */
export function messageOr(response: DKHttpResponse, fallback: string): string {
  return response.msg ? response.msg : fallback;
}
