// The one loader of the main page's chunk.
export const loadMainArea = () => import('./main-area');
