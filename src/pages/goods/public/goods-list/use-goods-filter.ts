import { ref, shallowRef } from 'vue'
import type { FieldValue } from '@/common/request'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import {
  fetchAttributes,
  fetchBrands,
  fetchCategoryTree,
  type Attribute,
  type Brand,
  type FilterCategory,
} from './goods-list-api'
import {
  NO_FILTER,
  centsText,
  filterFields,
  isAttrChosen,
  readPriceRange,
  tapAttr,
  tapBrand,
  tapFreeShipping,
  tapShopType,
  type ChosenAttr,
  type FilterChoice,
  type ShopType,
} from './filter-logic'

export const PRICE_REFUSED = '请输入正确的价格'

export interface GoodsFilterOptions {
  /** The shop whose goods are listed; 0: the whole mall. */
  siteId: number
  /** The applied choice changed: the list starts again. */
  onApply: () => void
}

/**
 * The category drawer and the filter drawer of a goods list. The filter drawer edits a draft that
 * "确定" applies; closing it otherwise drops the draft, so every page of a list has the same filters.
 */
export function useGoodsFilter(options: GoodsFilterOptions) {
  const { active } = useLifetime()

  const categoryList = shallowRef<FilterCategory[]>([])
  const categoryId = ref(0)
  const categoryLevel = ref(0)
  const showCategory = ref(false)
  let treeState: 'idle' | 'loading' | 'done' = 'idle'

  const brandList = shallowRef<Brand[]>([])
  const attributeList = shallowRef<Attribute[]>([])
  const showBrandMore = ref(false)
  const showScreen = ref(false)

  const brandId = ref(NO_FILTER.brandId)
  const isFreeShipping = ref(NO_FILTER.isFreeShipping)
  const isOwn = ref<ShopType>(NO_FILTER.isOwn)
  const chosenAttrs = shallowRef<ChosenAttr[]>([])
  const minPrice = ref('')
  const maxPrice = ref('')
  let applied: FilterChoice = { ...NO_FILTER }

  let attributeRound = 0

  function loadTree(): void {
    if (treeState !== 'idle') return
    treeState = 'loading'
    void fetchCategoryTree(options.siteId).then((answer) => {
      if (!active()) return
      // A tree that could not be loaded is asked again when the drawer opens.
      treeState = answer.ok ? 'done' : 'idle'
      if (answer.ok) categoryList.value = answer.data
    })
  }

  function loadBrands(): void {
    void fetchBrands(options.siteId).then((answer) => {
      if (active() && answer.ok) brandList.value = answer.data
    })
  }

  function loadAttributes(): void {
    const round = ++attributeRound
    void fetchAttributes(categoryId.value, options.siteId).then((answer) => {
      if (!active() || round !== attributeRound) return
      attributeList.value = answer.ok ? answer.data : []
    })
  }

  /** The starting category (the page's options) and the first loads. */
  function start(category: { id: number; level: number } = { id: 0, level: 0 }): void {
    categoryId.value = category.id
    categoryLevel.value = category.id ? category.level : 0
    loadTree()
    loadBrands()
    loadAttributes()
  }

  function openCategory(): void {
    showCategory.value = true
    loadTree()
  }

  /** Chooses a category (0: all), closes the drawer and starts the list again. */
  function selectedCategory(id: number, level: number): void {
    showCategory.value = false
    if (id === categoryId.value && (id === 0 || level === categoryLevel.value)) return
    categoryId.value = id
    categoryLevel.value = id ? level : 0
    // Attributes belong to a category: the chosen values go with it.
    applied = { ...applied, attrs: [] }
    chosenAttrs.value = []
    attributeList.value = []
    loadAttributes()
    options.onApply()
  }

  function copyApplied(): void {
    brandId.value = applied.brandId
    isFreeShipping.value = applied.isFreeShipping
    isOwn.value = applied.isOwn
    chosenAttrs.value = applied.attrs
    minPrice.value = centsText(applied.minPrice)
    maxPrice.value = centsText(applied.maxPrice)
  }

  function openScreen(): void {
    copyApplied()
    showScreen.value = true
  }

  function closeScreen(): void {
    showScreen.value = false
    copyApplied()
  }

  function selectedBrand(id: number): void {
    brandId.value = tapBrand(brandId.value, id)
  }

  function toggleFreeShipping(): void {
    isFreeShipping.value = tapFreeShipping(isFreeShipping.value)
  }

  function toggleShopType(tapped: 0 | 1): void {
    isOwn.value = tapShopType(isOwn.value, tapped)
  }

  function isSelectedAttr(attrId: number, valueId: number): boolean {
    return isAttrChosen(chosenAttrs.value, attrId, valueId)
  }

  function selectedAttr(attrId: number, valueId: number): void {
    chosenAttrs.value = tapAttr(chosenAttrs.value, attrId, valueId)
  }

  /** "确定": applies the draft and starts the list again; a price that is no number is refused. */
  function screenData(): void {
    const range = readPriceRange(minPrice.value, maxPrice.value)
    if (!range) {
      $util.showToast({ title: PRICE_REFUSED })
      return
    }
    applied = {
      brandId: brandId.value,
      isFreeShipping: isFreeShipping.value,
      isOwn: isOwn.value,
      attrs: chosenAttrs.value,
      ...range,
    }
    showScreen.value = false
    copyApplied()
    options.onApply()
  }

  /** The fields of the applied category and filters. */
  function fields(): Record<string, FieldValue> {
    const { shop_type, ...filters } = filterFields(applied)
    // A shop's own list has no shop type.
    const shopType = options.siteId ? {} : { shop_type }
    return { category_id: categoryId.value, category_level: categoryLevel.value, ...filters, ...shopType }
  }

  return {
    categoryList,
    categoryId,
    categoryLevel,
    showCategory,
    brandList,
    attributeList,
    showBrandMore,
    showScreen,
    brandId,
    isFreeShipping,
    isOwn,
    chosenAttrs,
    minPrice,
    maxPrice,
    start,
    openCategory,
    selectedCategory,
    openScreen,
    closeScreen,
    selectedBrand,
    toggleFreeShipping,
    toggleShopType,
    isSelectedAttr,
    selectedAttr,
    screenData,
    fields,
  }
}

export type GoodsFilter = ReturnType<typeof useGoodsFilter>
