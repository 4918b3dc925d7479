// The app's endpoint tests import the mic handlers from here; the mic area lives in areas/mic/.
export { micHandlers } from '../areas/mic/handlers';
