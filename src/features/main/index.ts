// The main page's public face: the features put their pages into its tabs.
export { registerMainTabPage } from './main-tabs';
export type { TabPageLoader } from './main-tabs';
