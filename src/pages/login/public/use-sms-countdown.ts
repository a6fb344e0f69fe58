import { onScopeDispose, reactive } from 'vue'

export const COUNTDOWN_SECONDS = 60

export interface DynacodeData {
  seconds: number
  timer: ReturnType<typeof setInterval> | null
  codeText: string
  /** Busy flag of the code request. */
  isSend: boolean
}

export interface SmsCountdown {
  dynacodeData: DynacodeData
  /** Starts counting down, unless a count-down runs or has begun. */
  start: () => void
  /** Stops the timer and returns to the start values. */
  reset: () => void
}

/**
 * The 60-second wait before another SMS code: a firing every second, the button text counting
 * down, and the start values again at 0. The timer stops when the page's scope ends.
 */
export function useSmsCountdown(idleText = '获取动态码'): SmsCountdown {
  const dynacodeData = reactive<DynacodeData>({
    seconds: COUNTDOWN_SECONDS,
    timer: null,
    codeText: idleText,
    isSend: false,
  })

  function stop(): void {
    if (dynacodeData.timer !== null) clearInterval(dynacodeData.timer)
    dynacodeData.timer = null
  }

  function reset(): void {
    stop()
    dynacodeData.seconds = COUNTDOWN_SECONDS
    dynacodeData.codeText = idleText
    dynacodeData.isSend = false
  }

  function tick(): void {
    dynacodeData.seconds -= 1
    if (dynacodeData.seconds <= 0) reset()
    else dynacodeData.codeText = `${dynacodeData.seconds}s后可重新获取`
  }

  function start(): void {
    if (dynacodeData.seconds !== COUNTDOWN_SECONDS || dynacodeData.timer !== null) return
    dynacodeData.timer = setInterval(tick, 1000)
  }

  onScopeDispose(stop)
  return { dynacodeData, start, reset }
}
