import { main } from './app/main';
import './res/base.css';

void main();
