/*
 * Starts the gateway with `routeModules`, on port 3001 unless `GATEWAY_PORT` is set, and logs the
 * bound port.
 */
import { startGateway } from './server'
import { routeModules } from './routes'

const port = Number(process.env.GATEWAY_PORT ?? 3001)
const staticDir = process.env.GATEWAY_STATIC || undefined
const { port: bound } = await startGateway({ port, staticDir, routes: routeModules })
console.log(`stand-in gateway on http://127.0.0.1:${bound}${staticDir ? ` serving ${staticDir}` : ''}`)
