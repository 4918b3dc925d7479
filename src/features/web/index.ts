// The H5 pages' public face.
export { openWebDialog, confirmExitGame } from './doors';
export { buildH5PageUrl, addressForLog } from './h5-url';
