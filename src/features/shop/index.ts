// The shop feature's public face: what other features may use of it.
export { UserDecorateApi, UserDecorateCalls } from './calls';
