/// <reference types="vite/client" />

declare module 'virtual:app-config' {
  import type { AppConfigFile } from '../config/types';
  // Leaving out localServer makes reading it a type error.
  const config: Omit<AppConfigFile, 'localServer'>;
  export default config;
}
