import { defineStore } from 'pinia'
import { config, ADDONS, type AddonName } from '@/config'
import { $api } from './request'
import { getToken } from './token'
import { isTokenError } from './token-error'

export type ThemeName = 'default' | 'blue' | 'green'
export type AddonFlags = Record<AddonName, boolean>

export interface BabyRecord {
  id: number
  baby_name: string
  baby_sex: '男' | '女'
  baby_age: string
  baby_pic: string
}

/** The member's babies; '' while they load, false when the service refused them. */
export type BabyState = BabyRecord[] | '' | false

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
    addonIsExit: addonFlags(config.addons),
    Development: config.development,
    baby: '',
    cartNumber: 0,
    /** Position signal: a new value on every `setPostion`. */
    PoSitions: 0,
    PageS: 1,
    catePage: 1,
    cchange: 0,
    topics: [] as unknown[],
    tianqi: { desc: '', tem: '' },
    scrollOffset: 0,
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
        if (res.code >= 0 && Number.isFinite(count)) this.cartNumber = Math.max(0, Math.trunc(count))
        else if (isTokenError(res)) this.cartNumber = 0
      } catch {
        // No answer: keep the count shown.
      }
      return this.cartNumber
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
