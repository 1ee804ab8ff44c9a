/*
 * Runs the browser tests one at a time against a gateway started for the run, with one port shared
 * by server and tests.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, chromiumArgs } from './e2e/chromium'

// The stand-in gateway serves the built app and its own paths on one port.
const port = Number(process.env.E2E_PORT ?? 4317)

/**
 * With reuseExistingServer off, a run fails if its address is already being served.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    command: `npx tsx gateway/main.ts`,
    env: { GATEWAY_PORT: String(port), GATEWAY_STATIC: process.env.E2E_DIST ?? 'dist' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
})
