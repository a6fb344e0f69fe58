import { ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { fetchNotices, markNoticeRead, type Notice } from '../public/notice-api'

export const MEMBER_CENTRE = 'pages/member/index/index'

/** The member's notices: the read mark, the pop-up and removal from the screen. */
export function useNoticeList() {
  const { active, whileActive } = useLifetime()
  const infoList = ref<Notice[]>([])
  const common = ref<Notice | null>(null)
  const popupShow = ref(false)
  const loaded = ref(false)

  async function getMemberSelfInfo(): Promise<void> {
    const list = await fetchNotices()
    if (!active()) return
    loaded.value = true
    if (list) infoList.value = list
  }

  function ShowContent(notice: Notice): void {
    if (notice.content === '') return
    common.value = notice
    popupShow.value = true
    void markNoticeRead(notice.id).then(
      whileActive((read: boolean) => {
        if (read) notice.is_read = 1
      }),
    )
  }

  function swipeClick(id: Notice['id']): void {
    infoList.value = infoList.value.filter((notice) => notice.id !== id)
  }

  /** Back to the member centre: the page below when it is there, else opened on top. */
  function backToCentre(): boolean {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below?.route === MEMBER_CENTRE) navigateBack()
    else navigateTo(`/${MEMBER_CENTRE}`)
    return true
  }

  return { infoList, common, popupShow, loaded, getMemberSelfInfo, ShowContent, swipeClick, backToCentre }
}
