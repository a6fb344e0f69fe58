import { type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import type { PagedListHandle } from '@/otherpages/member/public/paged-rows'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { loadMyTeams, type MyTeam } from '../public/pintuan-api'
import { DETAIL_ROUTE, MY_SPELL_ROUTE } from '../public/pintuan-logic'

/** The member's teams, page by page; from page 1 again on every later show. */
export function useMySpell(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const records = useRecordList<MyTeam>({ load: loadMyTeams, onSettled: hideCover })
  let shown = false

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: MY_SPELL_ROUTE }, 'redirectTo')
      return
    }
    if (shown) list.value?.refresh()
    shown = true
  })

  /** A running team opens its goods with the group, to share it. */
  function open(team: MyTeam): void {
    $util.redirectTo(`/${DETAIL_ROUTE}`, { id: team.pintuan_id, group_id: team.group_id })
  }

  return { teams: records.rows, answered: records.answered, getData: records.getData, open }
}
