/*
 * Builds `bare/` into `dist-bare`, apart from the app's `dist`.
 */
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * `emptyOutDir` is explicit because Vite won't empty an outDir outside root by default.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../dist-bare', import.meta.url)), emptyOutDir: true },
})
