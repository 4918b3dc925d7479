// Hands the configuration file chosen by APP_CONFIG to the app as the module `virtual:app-config`.
import type { Plugin } from 'vite';
import { configPath, loadConfigFile } from './load.ts';

const ID = 'virtual:app-config';
const RESOLVED = '\0' + ID;

export function appConfigPlugin(): Plugin {
  const path = configPath();
  return {
    name: 'app-config',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(path);
      const { localServer: _server, ...appSide } = loadConfigFile(path);
      return `export default ${JSON.stringify(appSide)};`;
    },
  };
}
