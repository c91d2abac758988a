// Route groups, one per subsystem. A group registers its routes on the app; add new groups to the list.

import type { DemoApp } from '../env';
import { authRoutes } from './auth';
import { configRoutes } from './config';
import { demoRoutes } from './demo';
import { pageRoutes } from './pages';
import { reportRoutes } from './reports';

export interface RouteGroup {
  name: string;
  register(app: DemoApp): void;
  /** "/api/" paths (exact, or prefixes ending in "*") that are called without "X-Plat" */
  platExempt?: readonly string[];
}

export const ROUTE_GROUPS: readonly RouteGroup[] = [
  { name: 'demo', register: demoRoutes },
  { name: 'config', register: configRoutes },
  { name: 'auth', register: authRoutes },
  { name: 'pages', register: pageRoutes },
  { name: 'reports', register: reportRoutes },
];
