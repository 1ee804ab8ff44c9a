// Starts the stand-in gateway and the dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const gatewayPort = process.env.GATEWAY_PORT ?? '3001'
const env = { ...process.env, GATEWAY_PORT: gatewayPort }
const children = [
  spawn('npx', ['tsx', 'gateway/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => {
  stop()
  process.exitCode = code ?? 0
})
