// Starting the configured number of forwarding servers, each on its own free ports.
import type { AppConfigFile } from '../../../config/types';
import { janusAvailable, startJanus, type JanusInstance } from './janus-process';

/** The forwarding servers' secrets: settings of the local server, never logged. */
export interface ForwardingSecrets {
  /** The VideoRoom plugin's room-management key. */
  adminSecret: string;
  /** The secret of the servers' admin interface. */
  adminApiSecret: string;
}

export function forwardingSecrets(config: AppConfigFile): ForwardingSecrets {
  const settings = config.localServer.rtcForwarding;
  const read = (key: keyof ForwardingSecrets) => {
    const value = settings?.[key];
    if (typeof value !== 'string' || value.length < 16) throw new Error(`localServer.rtcForwarding.${key} must be set (16 characters at least)`);
    return value;
  };
  return { adminSecret: read('adminSecret'), adminApiSecret: read('adminApiSecret') };
}

export async function startForwardingServers(count: number, config: AppConfigFile, log: (line: string) => void): Promise<JanusInstance[]> {
  if (count <= 0) return [];
  if (!janusAvailable()) {
    log('[forwarding] the forwarding server (janus) is not installed: the voices go from member to member');
    return [];
  }
  const secrets = forwardingSecrets(config);
  const servers: JanusInstance[] = [];
  try {
    for (let i = 0; i < count; i++) servers.push(await startJanus({ name: `forwarding-${i + 1}`, ...secrets, log }));
  } catch (e) {
    await Promise.all(servers.map((s) => s.stop()));
    throw e;
  }
  return servers;
}
