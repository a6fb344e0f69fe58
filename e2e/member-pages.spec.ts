/*
 * Follows three member journeys, each beginning with a sign-in from the member centre's header:
 * editing the profile and leaving, binding a phone number, and collecting goods. The centre's
 * locator returned by signInFromCentre is used to the end, because later pages open over the
 * centre and close back onto it. The tests therefore look on the centre for the effect of what was
 * done above it. Locators are resolved anew at each use, so one made early also finds a page that
 * is opened a second time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { LOGIN, captchaCode, signIn } from './support/sign-in'

const CENTRE = 'pages/member/index/index'
const INFO = 'otherpages/member/info/info'
const SUGGESTION = 'pages/member/suggestion/suggestion'
const DETAIL = 'pages/goods/detail/detail'
const COLLECTION = 'otherpages/member/collection/collection'

/** The frame of the page on top with this route. */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

/**
 * Looking inside the toast keeps the same words elsewhere on the page from matching. A string
 * matches any part of the text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)

/** Signs in from the member centre's header with an account and its password. */
async function signInFromCentre(page: Page, account: string): Promise<Locator> {
  await page.goto(`/#/${CENTRE}`)
  const centre = frame(page, CENTRE)
  await centre.locator('[data-sign-in]').tap()
  await signIn(page, account)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  // The sign-in page going away is not enough: callers read member data next, so the header must
  // already carry a nickname.
  await expect(centre.locator('[data-nickname]')).not.toBeEmpty()
  return centre
}

test('a member renames themself on the profile, sends a suggestion and signs out', async ({ page }) => {
  const centre = await signInFromCentre(page, 'demo')
  await expect(centre.locator('[data-nickname]')).toHaveText('豆豆妈妈')

  await centre.locator('[data-head]').tap()
  const info = frame(page, INFO)
  await expect(info.locator('[data-cell="account"]')).toContainText('demo')
  await info.locator('[data-cell="nickname"]').tap()
  // Editing happens on the same route: the profile swaps its cells for a field and changes its
  // header, so the info locator stays valid.
  await expect(info.locator('[data-info-header]')).toContainText('修改昵称')
  await info.locator('[data-field="nickName"] input').fill('豆豆的妈妈')
  await info.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '昵称修改成功')).toBeVisible()
  await expect(info.locator('[data-cell="nickname"]')).toContainText('豆豆的妈妈')
  // After the save the cells are back, and a tap on the header now leaves the profile for the
  // centre.
  await info.locator('[data-info-header]').tap()
  await expect(centre.locator('[data-nickname]')).toHaveText('豆豆的妈妈')

  await centre.locator('[data-cell="suggestion"]').tap()
  const form = frame(page, SUGGESTION)
  // Submitting the empty form first shows that it stays open and names the missing subject.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请填写建议主题')).toBeVisible()
  await form.locator('[data-first]').fill('周末课程')
  await form.locator('[data-content]').fill('希望周日上午也能开美术体验课')
  // The 14 characters typed above leave 106, so the limit is 120. The pattern allows white space
  // around the number.
  await expect(form.locator('[data-count]')).toHaveText(/你还可以输入\s*106\s*个字/)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功，感谢您的建议')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(centre).toBeVisible()

  await centre.locator('[data-head]').tap()
  await info.getByRole('button', { name: '退出登录' }).tap()
  await expect(centre.locator('[data-sign-in]')).toBeVisible()
  await expect(centre.locator('.counter-strip')).toHaveCount(0)
  // This reads the storage once without retrying, so it comes after the signed-out header has been
  // seen.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a member without a number binds one from the merchant entry and is back on the member centre', async ({
  page,
}) => {
  const centre = await signInFromCentre(page, 'demo2')
  await centre.locator('[data-tool="merchant"]').tap()
  await expect(toast(page, '请先绑定手机号')).toBeVisible()

  const info = frame(page, INFO)
  await expect(info.locator('[data-info-header]')).toContainText('绑定手机')
  // The profile route opens directly in its binding view here, with none of the usual cells drawn.
  await expect(info.locator('[data-cell]')).toHaveCount(0)
  await info.locator('[data-field="mobile"] input').fill('13912345678')
  await info
    .locator('[data-field="captcha"] input')
    .fill(await captchaCode(info.locator('.captcha-field__image')))
  await info.locator('[data-send-code]').tap()
  const sent = page.locator('.van-toast').getByText(/验证码已发送（演示服务：\d{6}）/)
  await expect(sent).toBeVisible()
  // The demo service tells the code in the toast itself, so it is read while the toast is still
  // up: a text ending in 演示服务：123456） gives 123456. No match gives an empty code, and the success
  // toast expected below would then fail to come.
  const code = /(\d{6})/.exec((await sent.textContent()) ?? '')?.[1] ?? ''
  await info.locator('[data-field="dynacode"] input').fill(code)
  await info.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '手机号绑定成功')).toBeVisible()

  await expect(info).toHaveCount(0)
  await expect(centre).toBeVisible()
  // The end anchor also rules out a query left behind the route.
  await expect(page).toHaveURL(new RegExp(`#/${CENTRE}$`))
  await centre.locator('[data-tool="merchant"]').tap()
  await expect(toast(page, '请先绑定手机号')).toHaveCount(0)
  await expect(frame(page, INFO)).toHaveCount(0)
})

test('a goods collected on its detail page is removed on the collection page', async ({ page }) => {
  const centre = await signInFromCentre(page, 'demo')
  await expect(centre.locator('[data-counter="goods_collect_num"]')).toHaveText(/3\s*商品收藏/)
  await centre.locator('[data-counter="goods_collect_num"]').tap()

  const collection = frame(page, COLLECTION)
  const rows = collection.locator('[data-goods-row]')
  await expect(rows).toHaveCount(3)
  // A recommended goods under the list, collected on its detail page.
  const recommended = collection.locator('.kd-goods-recommend .kd-goods-item-row__card').first()
  // The name is read before the tap, because the collection frame no longer matches once the
  // detail page covers it. Trimming drops the white space of the markup.
  const name = ((await recommended.locator('.kd-goods-item-row__name').textContent()) ?? '').trim()
  await recommended.tap()
  const detail = frame(page, DETAIL)
  // The button toggles, so the goods must start out uncollected; otherwise the tap would remove it
  // from the collection.
  await expect(detail.locator('[data-collect]')).toHaveAttribute('aria-pressed', 'false')
  await detail.locator('[data-collect]').tap()
  await expect(detail.locator('[data-collect]')).toHaveAttribute('aria-pressed', 'true')
  await page.goBack()

  // Going back shows four rows without a reload, with the new one on top.
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText(name)
  await collection.getByRole('button', { name: '编辑' }).tap()
  await rows.first().locator('[data-delete]').tap()
  await expect(rows).toHaveCount(3)
  await expect(collection.locator('[data-goods-row]', { hasText: name })).toHaveCount(0)
  await collection.getByRole('button', { name: '完成' }).tap()
  await expect(collection.locator('[data-delete]')).toHaveCount(0)
  await page.goBack()
  // Three at the start, one added and one removed make three again on the centre's counter.
  await expect(centre.locator('[data-counter="goods_collect_num"]')).toHaveText(/3\s*商品收藏/)
})
