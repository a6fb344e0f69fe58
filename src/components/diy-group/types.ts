/** One widget of a decoration record; `controller` names its kind, the other fields depend on it. */
export interface DiyWidget {
  controller: string
  [field: string]: unknown
}

/** The page settings of a decoration record. */
export interface DiyGlobal {
  title?: string
  backgroundColor?: string
  textColor?: string
  bgColor?: string
  bgUrl?: string
  openBottomNav?: boolean
  [field: string]: unknown
}

/** A decoration record as the renderer draws it: its `value` is the ordered widget list. */
export interface DiyRecord {
  global?: DiyGlobal
  value?: DiyWidget[] | unknown
  [field: string]: unknown
}

/** A goods-tab or category element of the home page's bare lists. */
export interface NavEntry {
  name?: string
  category_id?: number | string
  [field: string]: unknown
}

/** An ad record of "/api/ad/ads". */
export interface AdRecord {
  ad_img?: string
  [field: string]: unknown
}
