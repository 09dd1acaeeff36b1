import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 4400);
const appDir = process.env['NV_APP_DIR'];
const build = process.env['E2E_SKIP_BUILD'] ? '' : 'npm run build:local && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One output folder per port, so runs on different ports never share artifacts.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  // No retries, in CI either: a test that passes only on a second try has a fault to fix.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: { executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } } },
  ],
  webServer: {
    command: `${build}tsx server/main.ts`,
    url: `http://localhost:${port}/__health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
    env: { PORT: String(port), ...(appDir ? { NV_APP_DIR: appDir } : {}) },
  },
});
