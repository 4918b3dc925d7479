// Starting the configured number of forwarding servers, each on its own free port.
import type { AppConfigFile } from '../../../config/types';
import { janusAvailable, startJanus, type JanusInstance } from './janus-process';

/** The VideoRoom plugin's room-management key: a setting of the local server, never logged. */
export function forwardingSecret(config: AppConfigFile): string {
  const secret = config.localServer.rtcForwarding?.adminSecret;
  if (typeof secret !== 'string' || secret.length < 16) throw new Error('localServer.rtcForwarding.adminSecret must be set (16 characters at least)');
  return secret;
}

export async function startForwardingServers(count: number, config: AppConfigFile, log: (line: string) => void): Promise<JanusInstance[]> {
  if (count <= 0) return [];
  if (!janusAvailable()) {
    log('[forwarding] the forwarding server (janus) is not installed: the voices go from member to member');
    return [];
  }
  const adminSecret = forwardingSecret(config);
  const servers: JanusInstance[] = [];
  try {
    for (let i = 0; i < count; i++) servers.push(await startJanus({ name: `forwarding-${i + 1}`, adminSecret, log }));
  } catch (e) {
    await Promise.all(servers.map((s) => s.stop()));
    throw e;
  }
  return servers;
}
