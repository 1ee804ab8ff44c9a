import { startGateway } from './server'

const port = Number(process.env.GATEWAY_PORT ?? 3001)
const staticDir = process.env.GATEWAY_STATIC || undefined
const { port: bound } = await startGateway({ port, staticDir })
console.log(`stand-in gateway on http://127.0.0.1:${bound}${staticDir ? ` serving ${staticDir}` : ''}`)
