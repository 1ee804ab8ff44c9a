// The wizard form of one step: a form handed back from the step above replaces it when this step
// shows again, and a step that hands down gives its form to the step beneath whenever it closes.
// The step on top holds the wizard's form: a document whose upload ends after its step closed
// joins the form there.
import { reactive, ref, type Ref } from 'vue'
import { emptyFitOutForm, type FitOutForm } from '@/api/fitment'
import { exposeFields, onShow, onUnload, useBeneath } from '@/platform/router/hooks'
import { toForm } from './wizard'

// The step itself, not its ref: a ref compared as an operand reads as a slip.
let holding: { form: Ref<FitOutForm> } | null = null

/** The form of the wizard's step on top; null once the wizard closed. */
export function wizardForm(): Ref<FitOutForm> | null {
  return holding?.form ?? null
}

export function useWizardForm({ handsDown }: { handsDown: boolean }) {
  const form = ref<FitOutForm>(emptyFitOutForm())

  const step = { form }
  const handBack = reactive({ addForm: null as FitOutForm | null })
  exposeFields(handBack)
  onShow(() => {
    holding = step
    if (!handBack.addForm) return
    form.value = handBack.addForm
    handBack.addForm = null
  })
  onUnload(() => {
    if (holding === step) holding = null
  })

  if (handsDown) {
    const beneath = useBeneath()
    // Every way back closes this step (the back key, the title bar, a back of several pages), so
    // the form goes down then; a copy, as the query would carry it.
    onUnload(() => beneath.setField('addForm', toForm(form.value)))
  }

  return form
}
