// Where the time goes: records a Chromium performance trace of a tap at the tiles' first paint (cold,
// a visitor) and of a returning user's opens, and prints for each the main thread's work between the
// marks, by kind and by file, and the requests in the order they were made.
//   npx tsx bench/trace.ts [names of opens...]
// GATEWAY_PORT and DEV_PORT set the ports of the stand-in and the front (else the system picks them);
// BENCH_NO_BUILD=1 keeps dist/, BENCH_PLAIN=1 builds it unminified, BENCH_STACKS=1 prints the heaviest
// call stacks, BENCH_TRACE_DIR keeps the traces (open them in Chromium's performance panel).
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startGateway } from '../gateway/server'
import { routeModules } from '../gateway/routes'
import { findChromium, chromiumArgs } from '../e2e/chromium'
import { serveCached } from './serve'
import { OPENS, returningUser, routeOfTile, tapAtFirstPaint, tapToData, tileCentre } from './scenes'

/**
 * One event of a Chromium trace. `ts` and `dur` are in microseconds; `ph` is 'X' for an event with
 * a duration and 'M' for metadata such as thread names. Details sit under `args.data` for some
 * events and under `args.beginData` for others, so both are looked at when a script's address is
 * wanted.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown>; frame?: string; beginData?: Record<string, unknown> }
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
].join(',')

/**
 * Starting and stopping are split: the first call starts recording and hands back the function
 * that stops it. Only that second call fills `traces`, so a scene has to run it before `summarise`
 * can read the trace under the same `keep`.
 */
function tracer(browser: Browser, keep: string) {
  return async (page: Page) => {
    await browser.startTracing(page, { categories: CATEGORIES.split(',') })
    return async () => {
      const buf = await browser.stopTracing()
      const dir = process.env.BENCH_TRACE_DIR
      // The folder has to exist already, since writing the file does not create it.
      if (dir) fs.writeFileSync(path.join(dir, `${keep}.json`), buf)
      traces.set(keep, JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] })
    }
  }
}
const traces = new Map<string, { traceEvents: TraceEvent[] }>()

/**
 * The first pattern that matches wins, so the order counts: `UpdateLayoutTree` also begins with
 * `UpdateLayout` and would be booked as layout if the style row came later. A name that no row
 * matches becomes 'other'.
 */
const KIND: [RegExp, string][] = [
  [/^(V8\.(Compile|Parse|PreParse|CollectSourcePositions|FlushInstruction)|v8\.compile|v8\.produce|EvaluateScript|CompileScript|FlushInstructionCache)/, 'compile'],
  [/^v8\.evaluateModule/, 'module top-level'],
  [/GC|Heap|Sweep|Mark/, 'gc'],
  [/^(FunctionCall|V8\.Execute|v8\.callFunction|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|TimerFire|EventDispatch|FireAnimationFrame|v8\.run|V8\.BytecodeBudgetInterrupt|HandlePostMessage|FireIdleCallback|V8\.InvokeApiInterruptCallbacks)/, 'script run'],
  [/^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles)/, 'style'],
  [/^(Layout|UpdateLayout)/, 'layout'],
  [/^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|Commit|CompositeLayers|Decode|ImageDecode)/, 'paint'],
  [/^ParseHTML/, 'html parse'],
  [/Resource|URLLoader|DocumentLoader|mojo|SimpleWatcher|Loader/, 'loading, messages'],
]
const kindOf = (name: string) => KIND.find(([re]) => re.test(name))?.[1] ?? 'other'

const short = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '/').replace(/\?.*/, '').slice(0, 70)

/**
 * Prints one trace's report. `marks` must be in milliseconds since navigation, the scale `ms`
 * converts trace times to. Two separate sources are cut into the same phases: the trace's nested
 * events give the time by kind, and the profiler's samples give the time by file, function and
 * stack.
 */
function summarise(title: string, trace: { traceEvents: TraceEvent[] }, marks: Record<string, number>) {
  const ev = trace.traceEvents
  // The renderer main thread with the most work is the page's.
  const names = ev.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const busy = new Map<string, number>()
  for (const e of ev) if (e.ph === 'X' && e.dur && e.name === 'RunTask') busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur)
  // Thread ids may repeat between processes, so a thread is known by process and thread together.
  // Without a renderer main thread in the trace this is undefined and the next line throws.
  const main = names.map((n) => `${n.pid}:${n.tid}`).sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0]!
  const [pid, tid] = main.split(':').map(Number)
  const nav = ev.filter((e) => e.name === 'navigationStart' && e.pid === pid).map((e) => e.ts).sort((a, b) => b - a)
  // Takes the newest navigation that a `domLoading` follows, or the newest of all if none has one.
  // With navigations at 100 and 900 and `domLoading` at 500, the one at 100 is time zero.
  const t0 = nav.find((ts) => ev.some((e) => e.name === 'domLoading' && e.pid === pid && e.ts > ts)) ?? nav[0]!
  const ms = (ts: number) => (ts - t0) / 1000

  // The JS sampling profile of the main thread: self time by file and function.
  type Node = { id: number; parent?: number; callFrame: { url: string; functionName: string } }
  // Kept across all chunks, because a sample or a parent link can point to a node that came in an
  // earlier chunk.
  const nodes = new Map<number, Node>()
  const stamps: { ts: number; node: number }[] = []
  // Running time of the profile in microseconds. Samples carry only the step from the one before:
  // a start of 1000 with deltas 200 and 150 gives stamps at 1200 and 1350.
  let clock = 0
  // The profile's chunks come from the profiler's thread, under the id of the main thread's profile.
  const profile = ev.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid) as (TraceEvent & { id?: string }) | undefined
  for (const e of ev as (TraceEvent & { id?: string })[]) {
    if (e.pid !== pid || !profile || e.id !== profile.id) continue
    const data = e.args?.data as { startTime?: number; cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] } | undefined
    if (e.name === 'Profile' && data?.startTime) clock = data.startTime
    if (e.name !== 'ProfileChunk' || !data?.cpuProfile) continue
    for (const n of data.cpuProfile.nodes ?? []) nodes.set(n.id, n)
    const ids = data.cpuProfile.samples ?? []
    ids.forEach((id, i) => {
      clock += data.timeDeltas?.[i] ?? 0
      stamps.push({ ts: clock, node: id })
    })
  }
  stamps.sort((a, b) => a.ts - b.ts)
  // A sample is taken to last until the next one, which is why the stamps are sorted first. The
  // last has no successor and is dropped: stamps at 1200, 1350 and 1500 make two samples of 150
  // each.
  const samples = stamps.slice(0, -1).map((x, i) => {
    const n = nodes.get(x.node)
    const cf = n?.callFrame
    const url = cf?.url ? short(cf.url) : cf?.functionName ? `(${cf.functionName.replace(/[()]/g, '')})` : '(unknown)'
    // Native functions are charged to the script that called them, their caller chain kept.
    const chain: string[] = []
    // Walks from the sampled function up through its callers, four frames at most, and stops early
    // at the root or at a parent that is not in `nodes`.
    for (let k = n, depth = 0; k && depth < 4; k = k.parent !== undefined ? nodes.get(k.parent) : undefined, depth++)
      chain.push(`${k.callFrame.functionName || '(anon)'}${k.callFrame.url ? `@${short(k.callFrame.url).replace('/assets/', '')}:${(k.callFrame as { lineNumber?: number }).lineNumber ?? ''}` : ''}`)
    return {
      from: x.ts,
      to: stamps[i + 1]!.ts,
      url: cf?.functionName === '(idle)' ? '(idle)' : cf?.functionName === '(program)' ? '(program)' : url,
      fn: cf?.functionName || '(anonymous)',
      chain: chain.join(' < '),
    }
  })


  // Phases between the marks.
  const points = Object.entries(marks).sort((a, b) => a[1] - b[1])
  // Each phase runs from one mark to the next, the first from navigation. Marks `painted` 400 and
  // `tap` 450 give `start → painted` 0 to 400 and `painted → tap` 400 to 450; work after the last
  // mark is in no phase.
  const phases: { label: string; from: number; to: number }[] = []
  let from = 0
  let label = 'start'
  for (const [name, at] of points) {
    phases.push({ label: `${label} → ${name}`, from, to: at })
    from = at
    label = name
  }

  // Self time of every event on the main thread, by kind and by script file.
  const mainEvents = ev.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  type Slice = { from: number; to: number; kind: string; url: string; name: string }
  const slices: Slice[] = []
  // The events open at the current moment, innermost last. `cursor` is the time up to which an
  // event's span has been given out, to itself or to its children.
  const stack: { e: TraceEvent; end: number; url: string; cursor: number }[] = []
  // Pops each event that has ended by `upTo`, books what is left of its own time and moves its
  // parent's cursor past it. A parent at 0 to 100 with a child at 20 to 50 yields the parent 0 to
  // 20, the child 20 to 50 and the parent 50 to 100, so no moment is counted twice.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const top = stack.pop()!
      if (top.cursor < top.end) slices.push({ from: top.cursor, to: top.end, kind: kindOf(top.e.name), url: top.url, name: top.e.name })
      if (stack.length) stack[stack.length - 1]!.cursor = top.end
    }
  }
  // Relies on the sort above: by start, and the longer event first on a tie, so that an enclosing
  // event is on the stack before those inside it.
  for (const e of mainEvents) {
    close(e.ts)
    const parent = stack[stack.length - 1]
    if (parent && parent.cursor < e.ts) slices.push({ from: parent.cursor, to: e.ts, kind: kindOf(parent.e.name), url: parent.url, name: parent.e.name })
    const data = e.args?.data ?? e.args?.beginData
    // An event without a script of its own takes that of the event around it.
    const url = typeof data?.url === 'string' && data.url ? data.url : typeof data?.fileName === 'string' ? data.fileName : parent?.url ?? ''
    stack.push({ e, end: e.ts + e.dur!, url, cursor: e.ts })
  }
  // Nothing follows the last event, so those still open are flushed here.
  close(Infinity)

  console.log(`\n=== ${title}`)
  console.log('marks (ms since navigation):', points.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '))
  for (const ph of phases) {
    // A slice that crosses a mark is shared out: one from 380 to 420 ms counts 20 ms on each side
    // of a mark at 400. The task wrappers' own time is left out, so the busy total covers only the
    // named work inside them.
    const inPhase = slices
      .map((s) => ({ ...s, from: Math.max(ms(s.from), ph.from), to: Math.min(ms(s.to), ph.to) }))
      .filter((s) => s.to > s.from && s.name !== 'RunTask' && s.name !== 'ThreadControllerImpl::RunTask')
    const total = inPhase.reduce((n, s) => n + s.to - s.from, 0)
    const by = (key: (s: Slice) => string) => {
      const m = new Map<string, number>()
      for (const s of inPhase) m.set(key(s), (m.get(key(s)) ?? 0) + s.to - s.from)
      return [...m].sort((a, b) => b[1] - a[1])
    }
    console.log(`-- ${ph.label}: ${(ph.to - ph.from).toFixed(0)} ms, main thread busy ${total.toFixed(0)} ms`)
    console.log('   by kind:', by((s) => s.kind).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '))
    const files = new Map<string, number>()
    const fns = new Map<string, number>()
    const chains = new Map<string, number>()
    for (const x of samples) {
      const a = Math.max(ms(x.from), ph.from)
      const b = Math.min(ms(x.to), ph.to)
      // Idle time and the engine's own `(program)` time belong to no script and would crowd out
      // the files.
      if (b <= a || x.url === '(idle)' || x.url === '(program)') continue
      files.set(x.url, (files.get(x.url) ?? 0) + b - a)
      const f = `${x.fn}@${x.url}`
      fns.set(f, (fns.get(f) ?? 0) + b - a)
      chains.set(x.chain, (chains.get(x.chain) ?? 0) + b - a)
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m].sort((p, q) => q[1] - p[1]).slice(0, n).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')
    console.log('   JS samples by file:', top(files, 10))
    console.log('   JS samples by function:', top(fns, 10))
    if (process.env.BENCH_STACKS) console.log('   heaviest stacks:\n     ' + top(chains, 12).split(', ').join('\n     '))
  }

  // Requests: when each was sent and finished, from the trace's resource events.
  const sent = ev.filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid)
  const done = new Map<string, number>()
  const cached = new Set<string>()
  for (const e of ev) {
    const id = e.args?.data?.requestId as string | undefined
    if (!id) continue
    if (e.name === 'ResourceFinish') done.set(id, e.ts)
    if (e.name === 'ResourceReceiveResponse' && e.args?.data?.fromCache) cached.add(id)
  }
  const firstTap = points.find(([n]) => n === 'tap')?.[1] ?? 0
  // One millisecond of slack keeps a request sent right at the tap: with the tap at 450, requests
  // from 449 on are listed.
  const after = sent.filter((e) => ms(e.ts) >= firstTap - 1)
  console.log(`-- requests from ${firstTap ? 'the tap' : 'the start'} (${after.length}; start → end ms, c = from cache):`)
  const rows = after.map((e) => {
    const id = e.args!.data!.requestId as string
    // Undefined when the trace holds no finish for the request, for instance one still open when
    // recording stopped; it prints as `?`.
    const end = done.get(id)
    return `   ${ms(e.ts).toFixed(0).padStart(5)} → ${end ? ms(end).toFixed(0).padStart(5) : '    ?'} ${cached.has(id) ? 'c' : ' '} ${short(String(e.args!.data!.url))}`
  })
  const assets = rows.filter((r) => r.includes('/assets/')).length
  console.log(rows.join('\n'))
  console.log(`   (${assets} of them files under /assets/)`)
}

// BENCH_PLAIN=1 builds without minifying, so that the functions keep their names.
if (!process.env.BENCH_NO_BUILD) execSync(`npx vite build${process.env.BENCH_PLAIN ? ' --minify false' : ''}`, { stdio: 'inherit' })
const gateway = await startGateway({ port: Number(process.env.GATEWAY_PORT ?? 0), staticDir: 'dist', routes: routeModules })
/**
 * Started second because it forwards to the gateway's port, which is known only once the gateway
 * listens if the system picked it.
 */
const front = await serveCached(path.resolve('dist'), gateway.port, Number(process.env.DEV_PORT ?? 0))
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const url = front.url
  const tile = process.env.BENCH_TILE ?? '区位交通'
  // The tile's place and route are found before the traced run, so looking them up is not part of
  // the recording.
  const at = await tileCentre(browser, url, tile)
  const route = await routeOfTile(browser, url, tile)
  const cold = await tapAtFirstPaint(browser, url, route, at, tracer(browser, 'first-paint-tap'))
  summarise(`cold visitor start, tap on ${tile} at the tiles' first paint`, traces.get('first-paint-tap')!, {
    painted: cold.painted,
    tap: cold.tapped,
    named: cold.named,
    shown: cold.shown,
    content: cold.content,
  })

  // Names given on the command line select the opens; with none, all of `OPENS` run.
  const wanted = process.argv.slice(2)
  const opens = OPENS.filter((o) => !wanted.length || wanted.includes(o.name))
  // One context serves all the opens, so what the browser stored in one round is there for the
  // next.
  const context = await returningUser(browser, url, opens)
  for (const o of opens) {
    // One untraced round first, so the files are as a returning user's.
    await tapToData(context, url, o, 1000)
    // Slashes in the route become underscores because the key is also a file name; `summarise` has
    // to look it up by the same spelling.
    const r = await tapToData(context, url, o, 1000, tracer(browser, `open-${o.route.replace(/\//g, '_')}`))
    summarise(`returning tenant, tap on ${o.name} to its data`, traces.get(`open-${o.route.replace(/\//g, '_')}`)!, { tap: r.tapped, data: r.data })
  }
  await context.close()
} finally {
  await browser.close()
  front.close()
  await gateway.close()
}
