import { uploadPicture, type Envelope } from '@/common/request'
import { sendForReply } from '@/common/reply'
import { text, v } from '@/common/schema'
import { saveRequest, type BabyForm } from './baby-form'

// The baby form's service calls.

const BABY_SAVED = 200
const UPLOAD_FOLDER = 'baby'

export type SaveAnswer = { ok: boolean; message: string }

/** The baby saving answers carry their text in `msg`, else in `message`. */
function messageOf(res: Envelope): string {
  return v.parse(text, res.msg) || v.parse(text, res.message)
}

/** Saves the child: the edit request with the record's id, else the add request; `code` 200 is saved. */
export async function saveBaby(form: BabyForm, id?: string): Promise<SaveAnswer> {
  const { url, data } = saveRequest(form, id)
  const reply = await sendForReply(url, data)
  if (!reply.ok) return reply
  return { ok: reply.res.code === BABY_SAVED, message: messageOf(reply.res) }
}

/** Uploads the cropped picture into the baby folder; its stored path, or a rejection with a text. */
export function uploadBabyPicture(file: Blob): Promise<string> {
  return uploadPicture(file, UPLOAD_FOLDER, '/api/fileupload/up')
}
