// Times as the gateway writes them: local "YYYY-MM-DD HH:mm:ss".
const two = (n: number) => String(n).padStart(2, '0')

export function stamp(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The local date `days` days before `from`, as "YYYY-MM-DD". */
export function daysBefore(days: number, from: Date = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days)
  return stamp(d).slice(0, 10)
}
