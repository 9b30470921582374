/**
 * The search bar of a search page with a hint row. Typing only sets the hint
 * (a search runs on the confirm key or a tap on the hint, never while typing);
 * focusing a bar that holds text shows the hint again and hides the results
 * until the next search answers; the bar's cancel empties the text.
 */
import { ref, type Ref } from 'vue'

export interface SearchBox {
  text: Ref<string>
  /** the hint row is shown */
  hint: Ref<boolean>
  onInput(value: string): void
  onFocus(): void
  onCancel(): void
}

export function useSearchBox(hideResults: () => void): SearchBox {
  const text = ref('')
  const hint = ref(false)
  return {
    text,
    hint,
    onInput(value) {
      text.value = value
      hint.value = value !== ''
    },
    onFocus() {
      if (text.value === '') return
      hint.value = true
      hideResults()
    },
    onCancel() {
      text.value = ''
    },
  }
}
