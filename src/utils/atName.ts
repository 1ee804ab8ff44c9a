// A person on a repair record travels as "name@phone"; the phone ends at a second "@", if any.
interface NamedPhone {
  name: string
  phone: string
}

export function splitAtName(text: unknown): NamedPhone {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  const at = s.indexOf('@')
  if (at < 0) return { name: s, phone: '' }
  const rest = s.slice(at + 1)
  const next = rest.indexOf('@')
  return { name: s.slice(0, at), phone: next < 0 ? rest : rest.slice(0, next) }
}
