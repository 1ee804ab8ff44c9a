// Settings of the stand-in, from its environment; each has a working default.

// The demo token that the app's build uses by default (`VITE_QINIU_UPTOKEN`).
const DEMO_UPLOAD_TOKEN =
  'ParkDemoAccessKey00000000000000000000000:cGFyay1zdGFuZC1pbi1zaWctMDE0:eyJzY29wZSI6InBhcmsiLCJkZWFkbGluZSI6NDEwMjQ0NDgwMCwieCI6InBrIn0='

/** The object store's upload token: the only one the stand-in's upload path takes. */
export const uploadToken = process.env.GATEWAY_UPLOAD_TOKEN || DEMO_UPLOAD_TOKEN
