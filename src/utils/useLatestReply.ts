// Whole lists asked again on every keystroke or filter change: only the reply to the newest request counts.
export function useLatestReply() {
  let sent = 0
  return {
    /**
     * Resolves with the reply when no newer request was made meanwhile, else with undefined (the
     * reply is dropped). A failed newest request rejects as it would have; an older one is dropped.
     */
    async take<T>(request: Promise<T>): Promise<T | undefined> {
      const mine = ++sent
      try {
        const res = await request
        return mine === sent ? res : undefined
      } catch (e) {
        if (mine === sent) throw e
        return undefined
      }
    },
  }
}
