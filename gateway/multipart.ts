// Just enough multipart/form-data for the object store's form upload.
interface Multipart {
  fields: Record<string, string>
  files: Record<string, { name: string; type: string; data: Buffer }>
}

export function parseMultipart(body: Buffer, contentType: string): Multipart {
  const out: Multipart = { fields: {}, files: {} }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  // Without a boundary the body can't be split, so the result has neither fields nor files.
  if (!m) return out
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length)
    // The closing boundary has none after it, which ends the loop.
    if (next < 0) break
    // Leaves out the two-byte line break after this boundary and the one before the next, neither
    // of which belongs to the part.
    const part = body.subarray(start + boundary.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const head = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // Even an empty `filename` makes the part a file; its bytes are copied out of the request
      // body.
      if (filename !== undefined) out.files[name] = { name: filename, type, data: Buffer.from(data) }
      else out.fields[name] = data.toString('utf8')
    }
    start = next
  }
  return out
}
