import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

// The test bundle: the production build plus the test-only pages and hooks (`?__fwtest`).
const TEST_BUNDLE = 'dist-e2e';

// Builds the test bundle once; each worker previews it with its own demo server (see fixtures.ts).
export default function globalSetup(): void {
  // npm test builds just before; a run on its own builds so it never tests a stale bundle
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${TEST_BUNDLE}/index.html`))
    execSync('npm run -s build:e2e', { stdio: 'inherit' });
}
