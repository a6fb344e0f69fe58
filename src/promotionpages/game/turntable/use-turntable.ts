/*
 * Runs the prize wheel from the first load to the shown result. Loading fills the game and the
 * winners, showing refreshes the sign-in state and the points, and a tap goes through drawGuard,
 * which ignores it, sends the member to sign in or starts a draw. The service decides the prize
 * first; the light then travels to that box, and the pop-up and the reload follow when it stops.
 * Timers go through the shared lifetime, and answers are dropped once it is no longer active.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchPoints } from '@/promotionpages/point/public/point-api'
import { LOGIN_ROUTE } from '@/promotionpages/point/public/point-logic'
import { drawLottery, loadGame, type GameInfo, type Winner } from '../public/game-api'
import { RECORD_ROUTE, TURNTABLE_ROUTE, drawGuard, spinPath, stepDelay } from '../public/game-logic'

/**
 * Longer than the 500 ms slide, so a line has gone to the end before the next move starts.
 */
const WINNER_STEP = 2000

/** The prize wheel: the game, the member's points, one draw at a time and the moving winners list. */
export function useTurntable(hideCover: () => void) {
  const life = useLifetime()
  const id = ref('')
  const gameInfo = ref<GameInfo | null>(null)
  const failed = ref('')
  const token = ref(getToken())
  const point = ref(0)
  const currentIndex = ref(0)
  const result = ref({ is_winning: 0 })
  const resultIndex = ref(0)
  const drawing = ref(false)
  const resultShown = ref(false)
  const ruleShown = ref(false)
  const winners = ref<Winner[]>([])
  const animate = ref(false)

  async function load(): Promise<void> {
    const answer = await loadGame(id.value)
    if (!life.active()) return
    // A failed reload keeps the game already on show; failed is set only while there is none.
    if (answer.ok) {
      gameInfo.value = answer.data
      winners.value = [...answer.data.draw_record]
    } else if (!gameInfo.value) failed.value = answer.message || '活动不存在'
    hideCover()
  }

  async function loadPoints(): Promise<void> {
    if (!token.value) return
    const answer = await fetchPoints()
    if (life.active() && answer.ok) point.value = answer.data
  }

  // The winners list moves up one line at a time; the first line then goes to the end.
  function moveWinners(): void {
    life.later(() => {
      if (winners.value.length > 3) {
        animate.value = true
        life.later(() => {
          animate.value = false
          const [first, ...rest] = winners.value
          if (first) winners.value = [...rest, first]
        }, 500)
      }
      moveWinners()
    }, WINNER_STEP)
  }

  onLoad((options) => {
    id.value = options.id ?? ''
    void load()
    moveWinners()
  })

  onShow(() => {
    $langConfig.refresh()
    token.value = getToken()
    void loadPoints()
    // While the first load runs gameInfo is still null, so the first show sends no second request;
    // later shows refresh the chances.
    if (gameInfo.value) void load()
  })

  function spinTo(target: number, done: () => void): void {
    // From box 4 to box 1 of 8 the path has 24 + 5 = 29 entries, the first 5 and the last 1.
    // Without awards it is empty and done runs at once.
    const path = spinPath(currentIndex.value, target, gameInfo.value?.award.length ?? 0)
    const step = (i: number): void => {
      const box = path[i]
      if (box === undefined) return done()
      life.later(
        () => {
          currentIndex.value = box
          step(i + 1)
        },
        stepDelay(i, path.length),
      )
    }
    step(0)
  }

  async function lottery(): Promise<void> {
    const game = gameInfo.value
    if (!game) return
    const guard = drawGuard({
      status: game.status,
      surplus: game.surplus_num,
      signedIn: !!token.value,
      drawing: drawing.value,
    })
    if (guard === 'ignore') return
    if (guard === 'login') {
      $util.redirectTo(LOGIN_ROUTE, { back: `${TURNTABLE_ROUTE}?id=${encodeURIComponent(id.value)}` })
      return
    }
    // Set before the request, so a second tap meets 'ignore'. It stays set through the spin and
    // opens on a refusal or at the stop.
    drawing.value = true
    const answer = await drawLottery(id.value)
    if (!life.active()) return
    if (!answer.ok) {
      drawing.value = false
      if (answer.tokenError) return redirectOnTokenError()
      $util.showToast({ title: answer.message || '抽奖失败，请稍后再试' })
      return
    }
    const draw = answer.data
    const won = game.award.findIndex((a) => a.award_id === draw.award_id)
    // A draw that wins nothing stops on a box without a prize, when the wheel has one.
    const blank = game.award.findIndex((a) => a.award_id === 0)
    // With award ids 3, 0, 5 a win of 5 stops on index 2 and a draw without a win on index 1.
    // Without a box of id 0 the light goes round and stops where it stood.
    const target = draw.is_winning && won >= 0 ? won : blank >= 0 ? blank : currentIndex.value
    spinTo(target, () => {
      resultIndex.value = target
      result.value = { is_winning: draw.is_winning && won >= 0 ? 1 : 0 }
      resultShown.value = true
      drawing.value = false
      void load()
      void loadPoints()
    })
  }

  // Also gives the box of a draw without a win, and box 0 before any draw, so it counts only
  // together with result.
  const wonAward = computed(() => gameInfo.value?.award[resultIndex.value] ?? null)

  return {
    gameInfo,
    failed,
    token,
    point,
    currentIndex,
    result,
    resultIndex,
    wonAward,
    drawing,
    resultShown,
    ruleShown,
    winners,
    animate,
    lottery,
    closePopup: () => (resultShown.value = false),
    openRulePopup: () => (ruleShown.value = true),
    closeRulePopup: () => (ruleShown.value = false),
    toRecord: () => $util.redirectTo(RECORD_ROUTE, { id: id.value }),
  }
}
