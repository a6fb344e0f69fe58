import {
  getSystemInfo,
  isLocationServiceEnabled,
  openLocationSettings,
  showModal,
  showToast,
} from '@/platform'
import { $lang } from './lang'
import { logNote } from './logger'

async function prompt(): Promise<void> {
  const { confirm } = await showModal({
    title: $lang('common.locationPromptTitle'),
    content: $lang('common.locationPromptContent'),
  })
  if (!confirm) {
    showToast({ title: $lang('common.locationCancelled'), icon: 'none' })
    return
  }
  // The member may have switched it on from the notification shade meanwhile.
  if (await isLocationServiceEnabled()) logNote('GPS功能已开启')
  else void openLocationSettings()
}

/**
 * On Android, asks the member to switch the location service on when it is off. Returns once
 * the dialog is open; the caller does not wait for the answer.
 */
export async function AndroidPos(): Promise<void> {
  if (getSystemInfo().platform !== 'android') return
  try {
    if (await isLocationServiceEnabled()) return
  } catch {
    return
  }
  prompt().catch(() => undefined)
}
