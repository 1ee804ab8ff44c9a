// Starts the stand-in gateway and the dev server side by side, on GATEWAY_PORT and DEV_PORT (a taken
// dev port moves to the next free one, and the stand-in keeps running). Ctrl-C, a kill of this process or of
// the npm process that started it stops both.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'

const require = createRequire(import.meta.url)
const bin = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file)

const gatewayPort = process.env.GATEWAY_PORT ?? '3001'
const env = { ...process.env, GATEWAY_PORT: gatewayPort }
// Node itself runs both tools, with no npx in between that could outlive a kill.
const children = [
  spawn(process.execPath, [bin('tsx', 'dist/cli.mjs'), 'gateway/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, [bin('vite', 'bin/vite.js'), '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exitCode = code
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
for (const c of children) c.on('exit', (code) => stop(code ?? 0))

// npm does not pass a kill on to its script: when the process that started this one goes, so do we.
const parent = process.ppid
const watch = setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500)
watch.unref()
