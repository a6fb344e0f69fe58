import { $api, type Envelope, type FieldValue } from './request'

/** An answer of the service, or the text of the transport failure that came instead. */
export type Reply = { ok: true; res: Envelope } | { ok: false; message: string }

/** Sends through the request function; never rejects (a transport failure becomes `ok` false). */
export async function sendForReply(url: string, data?: Record<string, FieldValue>): Promise<Reply> {
  try {
    return { ok: true, res: await $api.sendRequest({ url, data, async: false }) }
  } catch (err) {
    // The request function rejects with the failure's text.
    return { ok: false, message: typeof err === 'string' ? err : '' }
  }
}
