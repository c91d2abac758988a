// Web report pages ("/reports/single", "/reports/combo") and their assets belong in this group.

import type { DemoApp } from '../env';

export function reportRoutes(_app: DemoApp): void {
  // no pages yet: "/reports/…" answers 404
}
