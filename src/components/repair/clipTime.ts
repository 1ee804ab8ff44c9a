/** A count of seconds as "hh:mm:ss". */
export function formatSeconds(total: number): string {
  const s = Math.max(0, Math.floor(total))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
