// Enter and Space work a control that is not a native button (a card or row drawn as role="button",
// role="link" and the like): a keyboard reaches it by tabindex, and these keys tap it as a button would.
const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'menuitem', 'option', 'switch'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

export function onControlKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat || e.defaultPrevented) return
  const el = e.target
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return
  if (!ROLES.has(el.getAttribute('role') ?? '')) return
  // A link answers Enter only, as a native one does.
  if (e.key === ' ' && el.getAttribute('role') === 'link') return
  e.preventDefault()
  el.click()
}

export function installControlKeys(target: Pick<Document, 'addEventListener'> = document): void {
  target.addEventListener('keydown', onControlKey)
}
