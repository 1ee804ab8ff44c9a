// The wizard form of one step: a form handed back from the step above replaces it when this step
// shows again, and a step that hands down gives its form to the step beneath whenever it closes.
import { reactive, ref } from 'vue'
import { emptyFitOutForm, type FitOutForm } from '@/api/fitment'
import { exposeFields, onShow, onUnload, useBeneath } from '@/platform/router/hooks'
import { toForm } from './wizard'

export function useWizardForm({ handsDown }: { handsDown: boolean }) {
  const form = ref<FitOutForm>(emptyFitOutForm())

  const handBack = reactive({ addForm: null as FitOutForm | null })
  exposeFields(handBack)
  onShow(() => {
    if (!handBack.addForm) return
    form.value = handBack.addForm
    handBack.addForm = null
  })

  if (handsDown) {
    const beneath = useBeneath()
    // Every way back closes this step (the back key, the title bar, a back of several pages), so
    // the form goes down then; a copy, as the query would carry it.
    onUnload(() => beneath.setField('addForm', toForm(form.value)))
  }

  return form
}
