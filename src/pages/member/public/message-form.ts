/** The suggestion and cooperation forms: what they check before sending. */

/** The counter under the text counts down from this. */
export const COUNT_FROM = 120
/** Both text areas accept this many characters. */
export const CONTENT_MAX = 120
/** The wait between the service's message and the way back. */
export const LEAVE_DELAY_MS = 2000

/** Characters still free: 120 for an empty text, 0 at the limit. */
export function remaining(content: string): number {
  return COUNT_FROM - content.length
}

export interface SuggestionForm {
  title: string
  content: string
}

export interface CooperationForm {
  mobile: string
  content: string
}

/** The toast for the first empty field, in the form's order; null when both are filled. */
export function suggestionMissing(form: SuggestionForm): string | null {
  if (form.title === '') return '请填写建议主题'
  if (form.content === '') return '请填写建议内容'
  return null
}

export function cooperationMissing(form: CooperationForm): string | null {
  if (form.mobile === '') return '请填写联系方式'
  if (form.content === '') return '请填写建议内容'
  return null
}
