import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// V8 compiles a file that starts with this hint in full, as it streams in where it can (a file that
// arrives whole at once is compiled on the main thread), and keeps all of it in the browser's code
// cache: a tap no longer stops to compile each function it meets for the first time. Measured at
// CPU 4x, the first paint does not move.
const HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'park:compile-hints',
    apply: 'build',
    // Written files: the bundler puts its own first lines into a chunk up to the very end, and the
    // hint counts only as the file's first line.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.code.startsWith(HINT)) continue
        fs.writeFileSync(path.join(options.dir!, chunk.fileName), HINT + chunk.code)
      }
    },
  }
}
