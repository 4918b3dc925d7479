import { main } from './core/startup/main';
import './res/base.css';

void main();
