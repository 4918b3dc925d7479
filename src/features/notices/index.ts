// The notices feature's public face: what other features may use of it.
export { loadGlobalNotifications } from './doors';
