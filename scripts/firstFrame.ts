// Build step: writes the home tab's first frame, drawn by the app's own components for a visitor, into
// index.html, with the small head script that shows it only where it fits this start (src/app/firstFrame.ts).
import path from 'node:path'
import { build, createServer, type Plugin, type ResolvedConfig } from 'vite'

const GATE_NAME = 'parkFrameGate'

/** What src/app/prerender.ts draws: the markup, and for each code the home tab reads whether it is shown granted. */
interface DrawnFrame {
  html: string
  drawn: Record<string, boolean>
}

async function renderFrame(config: ResolvedConfig): Promise<DrawnFrame> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Vant's modules import their styles: they go through Vite, not Node.
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
  })
  try {
    const mod = (await server.ssrLoadModule('/src/app/prerender.ts')) as { renderFirstFrame(): Promise<DrawnFrame> }
    return await mod.renderFirstFrame()
  } finally {
    await server.close()
  }
}

async function buildGate(config: ResolvedConfig): Promise<string> {
  const alias = config.resolve.alias.find((a) => a.find === '@')
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    resolve: { alias: alias ? { '@': alias.replacement } : {} },
    build: {
      write: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry: path.resolve(config.root, 'src/app/firstFrame.ts'), formats: ['iife'], name: GATE_NAME },
    },
  })
  const [result] = Array.isArray(out) ? out : [out]
  if (!result || !('output' in result)) throw new Error('the first-frame gate did not build')
  return result.output[0].code.trim()
}

export function firstFrame(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'park-first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty #app to draw into')
        // The app's script is only fetched here; the gate runs it once the frame is drawn.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entry) throw new Error('index.html has no entry script')
        const [{ html: frame, drawn }, gate] = await Promise.all([renderFrame(config), buildGate(config)])
        // The gate runs before the stylesheets, so that nothing waits for them to decide.
        const args = [drawn, entry[1]].map((a) => JSON.stringify(a)).join(',')
        const script = `<script>(()=>{${gate}\n${GATE_NAME}.holdFirstFrame(${args})})()</script>`
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
          .replace('</title>', `</title>\n    ${script}`)
          .replace('<div id="app"></div>', `<div id="app">${frame}</div>`)
      },
    },
  }
}
