// The one guard of every submit and action button: from the tap until the reply a second tap does
// nothing; a refusal or a failure frees it; a success holds it for as long as the page still offers
// the action. Call it in the page's (or its component's) setup.
import { computed, ref, type Ref } from 'vue'
import { isOk, type ServerReply, type ServerResponse } from '@/api/request'
import { topPage } from '@/platform/router'
import { onHide, onShow, usePage } from '@/platform/router/hooks'
import { hideLoading, showLoading, toast, type ToastOptions } from '@/platform/ui'
import { reportError } from './errors'
import { useLater } from './useLater'

/**
 * How long a success holds the action:
 * - 'page' (the default): until the page leaves; it leaves after the success, or no longer offers the action;
 * - 'next': until the steps after the success have settled (a reload that draws the new state);
 * - 'shown': until the page shows again after a page opened over it (the next step's page, the login page);
 * - 'none': not at all; the action may be repeated (a like the server counts once, a download).
 */
export type SuccessHold = 'page' | 'next' | 'shown' | 'none'

export interface SubmitOptions {
  hold?: SuccessHold
}

/** A toast: its text, or its text with the toast's options. */
export type Message = string | ToastOptions

export interface AfterSuccess {
  /** Shown as soon as the action went through. */
  message?: Message
  /** The step after the success: leave the page, reload it; `delay` ms later when a delay is given. */
  next?: () => unknown
  delay?: number
}

export interface SendSteps<T> extends AfterSuccess {
  /** Runs first, with the guard taken: a message it returns is shown and nothing is sent. */
  check?: () => Message | false | null | undefined
  /** Then, still guarded, a question to the user (a confirmation dialog): a no sends nothing. */
  ask?: () => Promise<boolean>
  /** A loading indicator while the request runs, shown only once the guard let the tap through. */
  loading?: string
  send: () => Promise<ServerResponse<T>>
  /** Whether the reply went through; by default its success code. */
  accept?: (reply: ServerReply<T>) => boolean
  /** A reply that did not go through; by default nothing is shown. */
  refused?: (reply: ServerReply<T>) => void
  /** Runs on success, before the message (awaited when it returns a promise). */
  done?: (reply: ServerReply<T>) => unknown
}

/** What a guarded task resolves to: true (or the steps after its success) when it went through. */
export type TaskResult = boolean | AfterSuccess | undefined | void

/** How long a chooser stays after its choice, as a phone's page takes to close: a quick second tap lands on it. */
export const CHOICE_PAUSE = 300

export interface Submit {
  /** True from the tap until the reply, and while a success holds it. */
  locked: Readonly<Ref<boolean>>
  /** True while a success holds it (the page is on its way out, or waits for its next step). */
  held: Readonly<Ref<boolean>>
  /** A request with its whole sequence; resolves true when it went through. */
  send<T>(steps: SendSteps<T>): Promise<boolean>
  /**
   * Any other guarded action: `task` resolves true when it went through (then `after` follows and
   * the success holds the guard), or the steps after its success where they depend on how it went;
   * any other result, or a throw, frees it.
   */
  run(task: () => TaskResult | Promise<TaskResult>, after?: AfterSuccess): Promise<boolean>
  /** A chooser's choice: the first hands back and leaves after a short pause; later taps do nothing. */
  choose(handBack: () => void, leave: () => void): void
}

export interface Submits extends Submit {
  /** The guard of one item of a list, with the same options: items do not block each other. */
  of(key: unknown): Submit
}

const show = (m: Message) => (typeof m === 'string' ? toast(m) : toast(m.title, m))

export function useSubmit(options: SubmitOptions = {}): Submits {
  const hold = options.hold ?? 'page'
  const later = useLater()
  const units: { state: Ref<'idle' | 'sending' | 'held'> }[] = []

  if (hold === 'shown') {
    const page = usePage()
    // A hide with another page on top is a page opened over this one; the app going to the
    // background hides the page too, with this page still on top, and frees nothing.
    let covered = false
    onHide(() => {
      if (topPage.value && topPage.value !== page) covered = true
    })
    onShow(() => {
      if (!covered) return
      covered = false
      for (const u of units) if (u.state.value === 'held') u.state.value = 'idle'
    })
  }

  function unit(): Submit {
    const state = ref<'idle' | 'sending' | 'held'>('idle')
    units.push({ state })

    function afterwards(after: AfterSuccess): void {
      state.value = hold === 'none' ? 'idle' : 'held'
      if (after.message) show(after.message)
      const next = after.next
      const release = () => {
        if (hold === 'next') state.value = 'idle'
      }
      if (!next) return release()
      const step = async () => {
        try {
          await next()
        } catch (e) {
          reportError(e)
        } finally {
          release()
        }
      }
      if (after.delay === undefined) void step()
      else later(after.delay, () => void step())
    }

    async function run(task: () => TaskResult | Promise<TaskResult>, after: AfterSuccess = {}): Promise<boolean> {
      if (state.value !== 'idle') return false
      state.value = 'sending'
      let result: TaskResult
      try {
        result = await task()
      } catch (e) {
        reportError(e)
      }
      if (!result) {
        state.value = 'idle'
        return false
      }
      afterwards(result === true ? after : result)
      return true
    }

    function send<T>(steps: SendSteps<T>): Promise<boolean> {
      return run(async () => {
        const failure = steps.check?.()
        if (failure) {
          show(failure)
          return false
        }
        if (steps.ask && !(await steps.ask())) return false
        if (steps.loading) showLoading(steps.loading)
        let res: ServerResponse<T>
        try {
          res = await steps.send()
        } finally {
          if (steps.loading) hideLoading()
        }
        const reply = res.data
        if (!(steps.accept ? steps.accept(reply) : isOk(reply))) {
          steps.refused?.(reply)
          return false
        }
        await steps.done?.(reply)
        return true
      }, steps)
    }

    function choose(handBack: () => void, leave: () => void): void {
      void run(
        () => {
          handBack()
          return true
        },
        { next: leave, delay: CHOICE_PAUSE },
      )
    }

    return { locked: computed(() => state.value !== 'idle'), held: computed(() => state.value === 'held'), send, run, choose }
  }

  const root = unit()
  const items = new Map<string, Submit>()
  return {
    ...root,
    of(key) {
      const k = String(key)
      let u = items.get(k)
      if (!u) items.set(k, (u = unit()))
      return u
    },
  }
}
