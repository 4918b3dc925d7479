// The one loader of the main page's chunk, shared by the routes of its pages.
export const loadMainArea = () => import('./main-area');
