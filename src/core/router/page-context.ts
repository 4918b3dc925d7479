// The context that tells a view which navigator and route it belongs to.
import { createContext } from 'react';
import type { BuildContext } from './navigator';

export const PageContextValue = createContext<BuildContext | null>(null);
