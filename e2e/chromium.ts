import { execSync } from 'node:child_process'
import fs from 'node:fs'

/** Debian's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found && fs.existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
