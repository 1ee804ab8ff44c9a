// Every Vant popup (and what Vant builds on it: action sheets, dialogs, pickers in a popup, the image
// preview) becomes a layer the back key closes, wherever a page draws one. Vant's own answer, closing
// on any history change, would also close a sheet that the back press itself opens; the frame keeps
// history changes to itself instead (see address.ts) and closes only the last popup opened.
// Imported by the page files and the overlay module before either can draw a popup.
import { getCurrentInstance, type SetupContext } from 'vue'
import { Popup } from 'vant/es/popup'
import { trackLayer } from './layers'
import { usePageIfAny } from './hooks'

type PopupSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown

const marked = Popup as typeof Popup & { parkLayers?: true }
if (!marked.parkLayers) {
  marked.parkLayers = true
  const setup = Popup.setup as unknown as PopupSetup
  ;(Popup as unknown as { setup: PopupSetup }).setup = (props, ctx) => {
    // A toast is drawn in a popup too, but a message or a loading indicator never takes a back press.
    const owner = getCurrentInstance()?.parent?.type as { name?: string } | undefined
    // As a tap on its shade closes it: the owner hears update:show and lets it go.
    if (owner?.name !== 'van-toast') trackLayer(usePageIfAny(), () => props.show === true, () => ctx.emit('update:show', false))
    return setup(props, ctx)
  }
}
