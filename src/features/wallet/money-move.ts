// A call that moves value (an exchange, a send): one at a time, under a loading overlay that blocks
// touches, and never sent again by itself. An answer of code -100 means the request failed on its
// way, possibly after the server acted on it: the result is unknown, so the caller tells the user so
// and asks for the balance instead of reporting a failure.
import { DKHttpResponse, ResponseCode } from '../../net/api/dk-http-response';

export interface MoneyMoveUi {
  /** The loading overlay that blocks touches until `hideLoading`. */
  showLoading(): void;
  hideLoading(): void;
}

export class MoneyMove {
  private busy = false;

  constructor(private readonly ui: MoneyMoveUi) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /** Sends once; null, and nothing sent, while an earlier move is on its way. */
  async run(send: () => Promise<DKHttpResponse>): Promise<DKHttpResponse | null> {
    if (this.busy) return null;
    this.busy = true;
    this.ui.showLoading();
    try {
      return await send();
    } catch {
      return new DKHttpResponse(ResponseCode.requestFailed);
    } finally {
      this.busy = false;
      this.ui.hideLoading();
    }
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
