// What the other catalog screens (points goods, categories, banners) share with the goods screens.
export { fetchGoodsOptions, uploadPicture } from './api'
export { lowStockLine, numberOf, yuanRule } from './goodsRules'
export { default as DetailEditor } from './DetailEditor.vue'
export { default as PictureListUpload, type PictureItem } from './PictureListUpload.vue'
export { default as ShelfSwitch } from './ShelfSwitch.vue'
export { default as StockDialog, type StockTarget } from './StockDialog.vue'
export { sanitizeDetail } from './sanitizeDetail'
