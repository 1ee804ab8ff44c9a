// Template step: a plain element that a page makes tappable (a card, a row, a count, a picture) becomes a
// control a keyboard and a screen reader reach, wherever it is written: it gets role="button" unless it
// names a role of its own, and tabindex="0" unless it sets one. Its Enter and Space are the platform's
// (src/platform/keys.ts). Not controls: a shade that closes on a tap on itself (`@click.self`), a
// wrapper that only stops a tap (`@click.stop` with no handler) or watches its children's
// (`@click.capture`), a wrapper whose tap area holds controls of its own (a control inside a control
// is one a screen reader cannot tell apart), and one marked role="none".
import { ElementTypes, NodeTypes, type AttributeNode, type DirectiveNode, type ElementNode, type NodeTransform } from '@vue/compiler-core'

/** Elements that are controls, or hand their taps to one, by themselves. */
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'option', 'summary', 'video', 'audio'])

function attribute(el: ElementNode, name: string): AttributeNode | DirectiveNode | undefined {
  return el.props.find((p) =>
    p.type === NodeTypes.ATTRIBUTE
      ? p.name === name
      : p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name,
  )
}

function tapHandler(el: ElementNode): DirectiveNode | undefined {
  return el.props.find(
    (p): p is DirectiveNode =>
      p.type === NodeTypes.DIRECTIVE &&
      p.name === 'on' &&
      p.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
      p.arg.content === 'click' &&
      !!p.exp &&
      !p.modifiers.some((m) => m.content === 'self' || m.content === 'capture'),
  )
}

/** Components that draw a control. */
const CONTROL_COMPONENT = /button|field|checkbox|radio|switch|stepper|uploader|search|input|picker/i

function holdsControl(el: ElementNode): boolean {
  return el.children.some(
    (c) =>
      c.type === NodeTypes.ELEMENT &&
      (NATIVE.has(c.tag) ||
        (c.tagType === ElementTypes.COMPONENT && CONTROL_COMPONENT.test(c.tag)) ||
        !!tapHandler(c) ||
        holdsControl(c)),
  )
}

function staticAttribute(el: ElementNode, name: string, value: string): AttributeNode {
  return {
    type: NodeTypes.ATTRIBUTE,
    name,
    nameLoc: el.loc,
    value: { type: NodeTypes.TEXT, content: value, loc: el.loc },
    loc: el.loc,
  }
}

/** Components that draw one plain element, taking the attributes given to them (a glyph). */
const PLAIN_COMPONENT = new Set(['van-icon', 'VanIcon'])

export const tappableAsControl: NodeTransform = (node, context) => {
  if (node.type !== NodeTypes.ELEMENT || NATIVE.has(node.tag)) return
  if (node.tagType !== ElementTypes.ELEMENT && !(node.tagType === ElementTypes.COMPONENT && PLAIN_COMPONENT.has(node.tag))) return
  if (!tapHandler(node) || holdsControl(node)) return
  // A wrapper that says it is none (its buttons are the controls) stays one.
  const role = attribute(node, 'role')
  if (role?.type === NodeTypes.ATTRIBUTE && (role.value?.content === 'none' || role.value?.content === 'presentation')) return
  if (!role) node.props.push(staticAttribute(node, 'role', 'button'))
  if (!attribute(node, 'tabindex')) node.props.push(staticAttribute(node, 'tabindex', '0'))
  // Items that are controls are no list items: their list is a plain group, unless it names a role.
  // (A v-for or v-if stands between an item and its list.)
  const wrapped = context.parent?.type === NodeTypes.FOR || context.parent?.type === NodeTypes.IF_BRANCH
  const list = wrapped ? context.grandParent : context.parent
  if (node.tag === 'li' && list?.type === NodeTypes.ELEMENT && (list.tag === 'ul' || list.tag === 'ol') && !attribute(list, 'role')) {
    list.props.push(staticAttribute(list, 'role', 'none'))
  }
}
