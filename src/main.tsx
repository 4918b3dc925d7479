import { createRoot } from 'react-dom/client';
import { RootView } from './core/RootView';
import './res/base.css';

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(<RootView />);
