// The app's endpoint tests import the signed-in user from here; the login area lives in areas/login/.
export { signedInUser } from '../areas/shared/signed-in';
export type { LoginUser } from '../areas/login/state';
