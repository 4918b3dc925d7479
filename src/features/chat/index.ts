// The chat feature's public face: what other features may use of it.
export { ImChatApi, ImChatCalls } from './calls';
