// Route groups, one per subsystem. A group registers its routes on the app; add new groups to the list.

import type { DemoApp } from '../env';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { communityRoutes } from './community';
import { communityDetailRoutes } from './community_detail';
import { configRoutes } from './config';
import { demoRoutes } from './demo';
import { fixtureRoutes } from './fixtures';
import { h5Routes } from './h5';
import { matchCentreRoutes } from './match_centre';
import { messageRoutes } from './messages';
import { modelParamRoutes } from './model_params';
import { modelRoutes } from './models';
import { pageRoutes } from './pages';
import { predictionRoutes, STREAM_PATH } from './prediction';
import { profileRoutes } from './profile';
import { recordRoutes } from './records';
import { reportRoutes } from './reports';
import { smsRoutes } from './sms';
import { updateRoutes } from './update';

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
  { name: 'profile', register: profileRoutes },
  { name: 'sms', register: smsRoutes },
  { name: 'h5', register: h5Routes },
  { name: 'pages', register: pageRoutes },
  // before "prediction": the chat answers its own ids on the shared stream endpoint
  { name: 'chat', register: chatRoutes },
  { name: 'prediction', register: predictionRoutes, platExempt: [STREAM_PATH] },
  { name: 'reports', register: reportRoutes },
  { name: 'model_params', register: modelParamRoutes },
  { name: 'update', register: updateRoutes },
  { name: 'fixtures', register: fixtureRoutes },
  { name: 'models', register: modelRoutes },
  { name: 'records', register: recordRoutes },
  { name: 'match_centre', register: matchCentreRoutes },
  { name: 'messages', register: messageRoutes },
  { name: 'community', register: communityRoutes },
  { name: 'community_detail', register: communityDetailRoutes },
];
