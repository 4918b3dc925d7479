// Local notifications of the host: its initialisation, the notification permission, notification
// channels and the Android foreground service with its ongoing notification, as the host channel
// "dk_local_notifications". In the browser the web implementation answers: the permission from the
// browser's notification permission, the service calls by writing what they were asked to its log
// (a web page has no foreground service, and a room's page keeps playing while it is open).
import { MethodChannel, MissingPluginError, registerWebChannel, type ChannelArgs } from './channel';

export const LOCAL_NOTIFICATIONS_CHANNEL = 'dk_local_notifications';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  /** 5: max. */
  importance: number;
}

export interface ForegroundServiceSpec {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannelSpec;
  /** 1: high. */
  priority: number;
  ticker: string;
  ongoing: boolean;
  /** 2: media playback, 128: microphone. */
  serviceTypes: number[];
  /** 3: the platform's redeliver-intent mode. */
  startType: number;
}

/** The host's local notifications; every call answers false or does nothing where the host has none. */
export class LocalNotifications {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel(LOCAL_NOTIFICATIONS_CHANNEL),
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  initialize(smallIcon: string): Promise<boolean> {
    return this.call<boolean>('initialize', { smallIcon }, false);
  }

  /** Asks for the notification permission; true when granted. */
  async requestNotificationsPermission(): Promise<boolean> {
    return (await this.call<unknown>('requestNotificationsPermission', null, false)) === true;
  }

  /** Starts the foreground service with its notification, creating the channel when missing. */
  startForegroundService(spec: ForegroundServiceSpec): Promise<boolean> {
    return this.call<boolean>('startForegroundService', spec as unknown as ChannelArgs, false);
  }

  stopForegroundService(): Promise<boolean> {
    return this.call<boolean>('stopForegroundService', null, false);
  }

  private async call<T>(method: string, args: ChannelArgs, fallback: T): Promise<T> {
    try {
      return await this.channel.invokeMethod<T>(method, args);
    } catch (e) {
      if (!(e instanceof MissingPluginError)) this.log(`${method} failed: ${e instanceof Error ? e.message : String(e)}`);
      return fallback;
    }
  }
}

type BrowserPermission = 'granted' | 'denied' | 'default';

/** The browser's notification permission, asked for when it was never answered; null without the API. */
async function browserNotificationPermission(): Promise<BrowserPermission | null> {
  const api = (globalThis as { Notification?: { permission: BrowserPermission; requestPermission(): Promise<BrowserPermission> } }).Notification;
  if (!api) return null;
  if (api.permission !== 'default') return api.permission;
  try {
    return await api.requestPermission();
  } catch {
    return 'denied';
  }
}

/** The browser's answers on the channel; `log` receives one line per call. */
export function webLocalNotificationsHandler(log: (line: string) => void, permission: () => Promise<BrowserPermission | null> = browserNotificationPermission) {
  let serviceRunning = false;
  return async (method: string, args: ChannelArgs): Promise<unknown> => {
    switch (method) {
      case 'initialize':
        log(`initialize ${JSON.stringify(args)}`);
        return true;
      case 'requestNotificationsPermission': {
        const answer = await permission();
        log(`notification permission: ${answer ?? 'not available'}`);
        return answer === 'granted';
      }
      case 'startForegroundService': {
        const spec = (args ?? {}) as Partial<ForegroundServiceSpec>;
        serviceRunning = true;
        log(`foreground service started: id ${spec.id}, channel ${spec.channel?.id}, types ${JSON.stringify(spec.serviceTypes ?? [])}, start type ${spec.startType}`);
        return true;
      }
      case 'stopForegroundService':
        log(serviceRunning ? 'foreground service stopped' : 'foreground service stop: none running');
        serviceRunning = false;
        return true;
      default:
        return null;
    }
  };
}

/** The web implementation of the channel (the browser only; a host answers itself). */
export function registerWebLocalNotificationsChannel(log: (line: string) => void): void {
  registerWebChannel(LOCAL_NOTIFICATIONS_CHANNEL, webLocalNotificationsHandler(log));
}
