/*
 * Talks to the shop application endpoints and turns loosely typed answers into fixed shapes. Both
 * loaders pass a failed reply on as `ok: false` with its message, and otherwise run the data
 * through a schema and a mapper, so callers get ids and prices as text. Sending the application
 * hands the raw reply back instead, which leaves judging its `code` to the caller.
 */
import { sendForReply, type Reply } from '@/common/reply'
import { checkedList, text, v } from '@/common/schema'

const promotionLine = v.object({ title: text, is_checked: v.optional(v.unknown()) })

/**
 * Ids may arrive as 4 or "4"; both become '4', and an empty one fails the schema.
 */
const packageSchema = v.object({
  group_id: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
  group_name: text,
  fee: text,
  promotion: v.optional(v.array(v.unknown()), []),
})

export interface PromotionLine {
  title: string
  included: boolean
}

export interface ShopPackage {
  group_id: string
  group_name: string
  /** Yearly fee, decimal text. */
  fee: string
  promotion: PromotionLine[]
}

export interface CategoryNode {
  id: string
  title: string
  /** Yearly entry price, decimal text. */
  type_entr_price: string
  children: CategoryNode[]
}

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string }

function packageOf(raw: v.InferOutput<typeof packageSchema>): ShopPackage {
  return {
    group_id: raw.group_id,
    group_name: raw.group_name,
    fee: raw.fee,
    promotion: checkedList(promotionLine, raw.promotion).map((line) => ({
      title: line.title,
      // The service sends 1 or "1".
      included: String(line.is_checked) === '1',
    })),
  }
}

/** The opening packages ("/shop/apply/group"). */
export async function loadPackages(): Promise<Loaded<ShopPackage[]>> {
  const reply = await sendForReply('/shop/apply/group')
  if (!reply.ok) return { ok: false, message: reply.message }
  return { ok: true, value: checkedList(packageSchema, reply.res.data).map(packageOf) }
}

/**
 * Loose, because `v.object` would drop the undeclared `children` key that `nodesOf` reads for the
 * next level.
 */
const nodeSchema = v.looseObject({
  id: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
  title: text,
  type_entr_price: text,
})

// The service nests child categories under `children`.
function nodesOf(list: unknown, depth = 0): CategoryNode[] {
  // Depth starts at 0 and the recursion stops at 4, so at most five levels are kept; nodes on the
  // fifth get an empty `children`.
  return checkedList(nodeSchema, list).map((node) => {
    return {
      id: node.id,
      title: node.title,
      type_entr_price: node.type_entr_price,
      children: depth < 4 ? nodesOf(node.children, depth + 1) : [],
    }
  })
}

/** The category tree ("/shop/apply/cates"). */
export async function loadCategories(): Promise<Loaded<CategoryNode[]>> {
  const reply = await sendForReply('/shop/apply/cates')
  if (!reply.ok) return { ok: false, message: reply.message }
  return { ok: true, value: nodesOf(reply.res.data) }
}

export interface ApplicationFields {
  shop_name: string
  category_name: string
  group_id: string
  paying_amount: string
  typ: string
  company_name: string
  business_licence_number_electronic: string
  banner_imgs: string
  site_imgs: string
  manager_img: string
  inviter_manager_img: string
  contacts_name: string
  contacts_mobile: string
  out_trade_no: string
}

/** Sends the application ("/api/shop.apply/apply"), fields in the service's order. */
export function sendApplication(fields: ApplicationFields): Promise<Reply> {
  // These three are taken out so that `group_name` can go between `category_name` and `group_id`.
  // The others follow in the order the caller wrote them, so the caller's literal decides the rest
  // of the field order.
  const { shop_name, category_name, group_id, ...rest } = fields
  return sendForReply('/api/shop.apply/apply', {
    shop_name,
    category_name,
    group_name: '普通套餐',
    group_id,
    ...rest,
  })
}
