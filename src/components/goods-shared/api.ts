// The folder's second entry: its request functions without the components, for callers that draw
// none of them (the home page's widgets), so their chunks carry no spec panel or category pieces.
export {
  addToCart,
  categoryGoodsFrom,
  fetchCategoryGoods,
  fetchCategoryTree,
  fetchGoodsForBaby,
  fetchGoodsPage,
  fetchRecommend,
  fetchSkuRecord,
  goodsCardSchema,
  goodsPageFrom,
  type GoodsCard,
  type GoodsPage,
  type SkuRecordAnswer,
} from './goods-api'
