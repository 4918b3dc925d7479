// The device's connectivity, as the browser reports it: online and offline events, and the Network
// Information API (navigator.connection) where present for the kind of link.

/** Connectivity kinds, as the platform reports them. */
export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export interface Connectivity {
  /** The current connectivity, most relevant kind first. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Reports every change; returns the unsubscription. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What the browser connectivity reads: the online flag, the link type (if known) and the events. */
export interface BrowserNetworkSource {
  onLine(): boolean;
  connection(): NetworkInformationLike | null;
  window(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

/** The kinds of a Network Information link type while online; an unknown type counts as Wi-Fi. */
export function kindsOf(online: boolean, type: string | undefined): ConnectivityKind[] {
  if (!online) return ['none'];
  switch (type) {
    case 'bluetooth':
      return ['bluetooth'];
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'other':
      return ['other'];
    default:
      // No link type (most desktop browsers): a working connection without a known kind.
      return ['wifi'];
  }
}

const browserSource: BrowserNetworkSource = {
  onLine: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
  connection: () =>
    typeof navigator === 'undefined'
      ? null
      : ((navigator as Navigator & { connection?: NetworkInformationLike }).connection ?? null),
  window: () => (typeof window === 'undefined' ? null : window),
};

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly source: BrowserNetworkSource = browserSource) {}

  private current(): ConnectivityKind[] {
    return kindsOf(this.source.onLine(), this.source.connection()?.type);
  }

  checkConnectivity(): Promise<ConnectivityKind[]> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const report = () => listener(this.current());
    const win = this.source.window();
    const connection = this.source.connection();
    win?.addEventListener('online', report);
    win?.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      win?.removeEventListener('online', report);
      win?.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}

let shared: Connectivity | null = null;

export function platformConnectivity(): Connectivity {
  shared ??= new BrowserConnectivity();
  return shared;
}
