/*
 * Checks where a text is looked up: common keys in the app's own pack, other keys in a page's
 * pack. Two routes share one render function and differ only in their packs, so a drawn text shows
 * which pack answered. The page cases mount A, put B on top, and compare the drawn texts with what
 * script gets.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { $lang, $langConfig } from './lang'

const tick = ref(0)

function page(name: string) {
  return defineComponent({
    name,
    render: () =>
      h('p', { class: 'pack-text', 'data-tick': tick.value }, `${$lang('title')}|${$lang('tabs.all')}`),
  })
}

/**
 * B's pack has no "tabs", so its second text falls back to the key itself: "页面乙|tabs.all".
 */
const routes = defineRoutes({
  'pages/a/a': { component: page('A'), pack: { title: '页面甲', tabs: { all: '全部' } } },
  'pages/b/b': { component: page('B'), pack: { title: '页面乙' } },
})

function textOf(route: string): string {
  return document.querySelector(`[data-page="${route}"] .pack-text`)?.textContent ?? ''
}

describe('$lang', () => {
  it.each([
    ['common.currencySymbol', '¥'],
    ['common.loginFailed', '登录失败'],
    ['common.noSuchKey', 'common.noSuchKey'],
  ])('%s → %s', (key, text) => {
    expect($lang(key)).toBe(text)
  })

  it('reads other keys from the pack of the page drawing them, nested keys included', async () => {
    await mountPage('/pages/a/a', { routes })
    expect(textOf('pages/a/a')).toBe('页面甲|全部')
  })

  it('keeps a covered page’s texts when it draws again, and follows the shown page in script', async () => {
    const { flush } = await mountPage('/pages/a/a', { routes })
    navigateTo('/pages/b/b')
    await flush()
    $langConfig.refresh()
    expect($lang('title')).toBe('页面乙')
    expect(textOf('pages/b/b')).toBe('页面乙|tabs.all')

    // Both render functions read `tick`, so raising it redraws A while B covers it.
    tick.value += 1
    await flush()
    expect(textOf('pages/a/a')).toBe('页面甲|全部')

    navigateBack(1)
    await flush()
    $langConfig.refresh()
    expect($lang('title')).toBe('页面甲')
  })
})
