// Screens that the first screen does not need. The phone builds and the tests take them as they
// are; the web build loads each one's code when it is first shown (lazy_screens.web.tsx).
export { CreateItemScreen } from '../screen/create_item_screen';
export { PmDetailScreen } from '../screen/pm_detail_screen';
export { PmScreen } from '../screen/pm_screen';
export { ProductDetailScreen } from '../screen/product_detail_screen';
export { ProductImgViewer } from '../screen/product_img_viewer';
