// Cost of what a voice room receives (a room chat line, a volume report), measured by
// `room-receive-run.ts`. The room's code reads the configuration as the module `virtual:app-config`,
// which the app's build makes; here a module hook hands it the same values first.
import { register } from 'node:module';
import { configPath, loadConfigFile } from '../config/load';

const { localServer: _server, ...appSide } = loadConfigFile(configPath());
const configModule = `data:text/javascript,${encodeURIComponent(`export default ${JSON.stringify(appSide)};`)}`;
const hooks = `export async function resolve(specifier, context, next) {
  return specifier === 'virtual:app-config' ? { url: ${JSON.stringify(configModule)}, shortCircuit: true } : next(specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
await import('./room-receive-run');
