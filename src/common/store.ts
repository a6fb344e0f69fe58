import { markRaw } from 'vue'
import { defineStore } from 'pinia'
import { config, ADDONS, type AddonName } from '@/config'
import { $api } from './request'
import { checkedList, id, isSuccess, text, v } from './schema'
import { getToken } from './token'
import { isTokenError } from './token-error'

export type ThemeName = 'default' | 'blue' | 'green'
export type AddonFlags = Record<AddonName, boolean>

const babySex = v.pipe(
  text,
  v.transform((sex): '男' | '女' | '' => (sex === '男' || sex === '女' ? sex : '')),
)

/** One child as the service keeps it; `baby_age` holds the birth date text. */
const babyRecordSchema = v.object({
  id,
  baby_name: text,
  baby_sex: babySex,
  baby_age: text,
  baby_pic: text,
})
export type BabyRecord = v.InferOutput<typeof babyRecordSchema>

/** The well-formed children of a "/api/member/babyAge" `data` list; anything but a list is none. */
export function babyListOf(data: unknown): BabyRecord[] {
  return checkedList(babyRecordSchema, data)
}

/** The member's babies; '' while they load, false when the service refused them. */
export type BabyState = BabyRecord[] | '' | false
// Typed out here: the linter takes an assertion inside the state for needless, yet pinia would infer string.
const BABIES_LOADING = '' as BabyState

export interface Weather {
  desc: string
  tem: string
}

export interface Anchor {
  top: number
  left: number
}

function addonFlags(installed: readonly string[]): AddonFlags {
  const flags = {} as AddonFlags
  for (const name of ADDONS) flags[name] = installed.length === 0 || installed.includes(name)
  return flags
}

export const useAppStore = defineStore('app', {
  state: () => ({
    themeStyle: config.theme,
    /** Which add-ons are installed (the name is given so). */
    addonIsExit: addonFlags(config.addons),
    /** The development switch. */
    Development: config.development,
    baby: BABIES_LOADING,
    cartNumber: 0,
    /** Position signal: a new value on every `setPostion`. */
    PoSitions: 0,
    /** The goods loads the last position signal started, as their goods lists reported them. */
    positionLoads: markRaw<Promise<unknown>[]>([]),
    /** End-of-list signal of the home goods list (the next page it asks for). */
    PageS: 1,
    /** End-of-list signal of the category goods list. */
    catePage: 1,
    /** City-change signal: the goods near the member start over. */
    cchange: 0,
    topics: [] as unknown[],
    /** The weather of the home decoration answer. */
    tianqi: { desc: '', tem: '' },
    scrollOffset: 0,
    /** The home list is scrolled past its sticky point. */
    scrollBol: false,
    cityShow: '',
    positionCity: { top: 0, left: 0 },
    positionBaby: { top: 0, left: 0 },
    /** Baby-choice signal: a new value on every `setBupdate`. */
    bupdate: 0,
  }),
  actions: {
    setBaby(baby: BabyState) {
      this.baby = baby
    },
    /** Callers hand back the current value; the field changes anyway so watchers run. */
    setPostion(_current?: unknown) {
      this.PoSitions += 1
      this.positionLoads = markRaw([])
    },
    /** A goods list hands over the request it started on the position signal (it rejects on no answer). */
    reportPositionLoad(load: Promise<unknown>) {
      this.positionLoads.push(load)
    },
    setPageAdd(page: number) {
      this.PageS = page
    },
    setTopics(topics: unknown[]) {
      this.topics = topics
    },
    setTianqi(tianqi: Weather | undefined) {
      this.tianqi = tianqi ?? { desc: '', tem: '' }
    },
    setScrollOffset(offset: number) {
      this.scrollOffset = offset
    },
    setScrollBol(past: boolean) {
      this.scrollBol = past
    },
    setCityShow(city: string) {
      this.cityShow = city
    },
    setPositionCity(anchor: Anchor) {
      this.positionCity = anchor
    },
    setPositionBaby(anchor: Anchor) {
      this.positionBaby = anchor
    },
    setBupdate() {
      this.bupdate += 1
    },
    /** The member's cart count, 0 when signed out; never rejects. */
    async getCartNumber(): Promise<number> {
      if (!getToken()) {
        this.cartNumber = 0
        return 0
      }
      try {
        const res = await $api.sendRequest<number>({ url: '/api/cart/count', async: false })
        const count = Number(res.data)
        if (isSuccess(res) && Number.isFinite(count)) this.cartNumber = Math.max(0, Math.trunc(count))
        else if (isTokenError(res)) this.cartNumber = 0
      } catch {
        // No answer: keep the count shown.
      }
      return this.cartNumber
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
