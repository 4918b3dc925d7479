// The main page's code.
export { MainPage } from './MainPage';
