/*
 * Answers the stored site information as a shallow copy.
 */
import { db } from '../db'
import { ok, post } from '../http'

export default [post('/api/website/info', () => ok({ ...db.data.siteInfo }))]
