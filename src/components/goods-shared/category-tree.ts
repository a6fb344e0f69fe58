import { computed, onMounted, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { fetchCategoryTree } from './goods-api'

/** A category of "/api/goodscategory/tree"; level-1 entries carry their `child_list`. */
export interface CategoryNode {
  category_id: number
  category_name: string
  short_name?: string
  image?: string
  level?: number
  child_list?: CategoryNode[]
}

export type CategoryLevel = 1 | 2 | 3

/** The level a "GoodsCategory" widget shows: its `level` field, 1 when missing, null when unknown. */
export function levelOf(widget: { level?: unknown } | null | undefined): CategoryLevel | null {
  const raw = widget?.level
  if (raw === undefined || raw === null || raw === '') return 1
  const level = Number(raw)
  return level === 1 || level === 2 || level === 3 ? level : null
}

/** The goods list of a category, as the category layouts open it. */
export function goodsListParams(category: CategoryNode, level: number): Record<string, number> {
  return { category_id: category.category_id, category_level: level }
}

/**
 * Loads the category tree when the layout is placed and reports the end of the load:
 * `finish(true)` with the tree, `finish(false)` on a refusal or a transport failure.
 */
export function useCategoryTree(finish: (ok: boolean) => void): { tree: Ref<CategoryNode[]> } {
  const tree: Ref<CategoryNode[]> = shallowRef([])
  const lifetime = useLifetime()
  onMounted(() => {
    fetchCategoryTree().then(
      lifetime.whileActive((categories: CategoryNode[] | null) => {
        if (categories) tree.value = categories
        finish(categories !== null)
      }),
      lifetime.whileActive(() => finish(false)),
    )
  })
  return { tree }
}

/** The layout's height: a number is px (the category page), a text a CSS length (the renderer). */
export function heightOf(
  bottom: number | string | undefined,
  autoHeight: boolean | undefined,
): string | undefined {
  if (autoHeight === true || bottom === undefined || bottom === '') return undefined
  return typeof bottom === 'number' ? `${bottom}px` : bottom
}

/** The props every category layout takes. */
export interface CategoryLayoutProps {
  type?: string
  value?: Record<string, unknown>
  siteId?: number | string
  autoHeight?: boolean
  bottom?: number | string
}

export const CATEGORY_LAYOUT_DEFAULTS = {
  type: '',
  value: () => ({}),
  siteId: 0,
  autoHeight: undefined,
  bottom: undefined,
}

/** A layout's category tree, loaded when it is placed, and its height. */
export function useCategoryLayout(
  props: Readonly<CategoryLayoutProps>,
  finish: (ok: boolean) => void,
): { tree: Ref<CategoryNode[]>; height: ComputedRef<string | undefined> } {
  const { tree } = useCategoryTree(finish)
  const height = computed(() => heightOf(props.bottom, props.autoHeight))
  return { tree, height }
}
