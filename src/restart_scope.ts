import { createContext } from 'react';
import type { RestartContext } from './platform/navigation/navigation_service';

/** The restart handle of the nearest `RestartWidget`; absent outside one. */
export const RestartScope = createContext<RestartContext | undefined>(undefined);
