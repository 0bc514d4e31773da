// The detail page of one post, sell or request. It loads the post with its owner once per opening
// and shows, in one scrolling column, the photos, the title with the favourite star and the
// category names, the price with the hold and sold badges and the update time, the item
// attributes, the trade information with the member's actions, and the owner with a way to the
// owner's member page. The app bar shares a text with a link to the post on the web site; it is
// built from what the opener gave, so it works before the post has loaded.
import { MaterialIcons } from '../widget/common/icons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { webSiteAddress } from '../util/common/web_page_url';
import { LangController } from '../controller/lang_controller';
import { ProductController } from '../controller/product_controller';
import { UserController } from '../controller/user_controller';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Product } from '../model/product';
import { NO_CATEGORY_ID } from '../model/sec_category';
import type { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { attributesThere, useBasicData } from '../service/basic_data';
import { ProductHttpService } from '../service/product_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { argbToCss } from '../util/common/color';
import { AppModel, localeToString } from '../view_model/app_model';
import type { ChangeNotifier } from '../view_model/change_notifier';
import { ProductModel } from '../view_model/product_model';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBackShare } from '../widget/app_bar/kv_appbar_back_share';
import { LoadFailure } from '../widget/common/load_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { AttrRow } from '../widget/product/attr_row';
import type { AttrRowData } from '../widget/product/attr_row';
import {
  complaintDateLine,
  itemInfoRows,
  required,
  secondCategoryOf,
  tradeInfoData,
} from '../widget/product/detail_data';
import type { TradeInfoData } from '../widget/product/detail_data';
import { layoutSize } from '../widget/common/config_sizes';
import { toggleFavouritePost } from '../widget/product/favourite_post';
import { ImgSlider } from '../widget/product/img_slider';
import { updateTimeText } from '../widget/product/post_update_time';
import { ProductTitleStyle } from '../widget/product/product_title_style';
import { TradeInfo } from '../widget/product/trade_info';
import type { TradeActions } from '../widget/product/trade_info';
import { bidiIsolate } from '../util/common/bidi';

const BAND_COLOR = argbToCss(0xfff3f3f3);
const FIRST_CATEGORY_COLOR = argbToCss(0xff3f4db8);
const SECOND_CATEGORY_COLOR = argbToCss(0xffdf2763);
const PRICE_COLOR = argbToCss(0xffe02764);
const HOLD_COLOR = argbToCss(0xff2e3192);
const SOLD_COLOR = argbToCss(0xffd4145a);
const SELLER_BAND_COLOR = argbToCss(0xff3d5ed3);
const FAVOURITE_COLOR = '#f44336';
const NOT_FAVOURITE_COLOR = '#9e9e9e';

const langController = new LangController();
const productController = new ProductController();
const userController = new UserController();

/** The share text: the kind the opener gave, the name and the post's page on the web site. */
export function productShareText(
  l10n: AppLocalizations,
  productId: string,
  name: string,
  isRequest: boolean,
): string {
  // The id is a value of the address's query: encoded, it cannot add keys or cut the link.
  const link = webSiteAddress(`item_detail.html?ProductId=${encodeURIComponent(productId)}`);
  return l10n.iFoundItemAt(isRequest ? l10n.request : l10n.sell, name, link);
}

/** Re-renders on the holder's notifications while `watching` is true, and not otherwise. */
function useWatchWhile<T extends ChangeNotifier>(model: new () => T, watching: boolean): T {
  const instance = useRead(model);
  const subscribe = useCallback(
    (onChange: () => void) => (watching ? instance.addListener(onChange) : () => undefined),
    [instance, watching],
  );
  const version = useCallback(() => (watching ? instance.changeVersion : 0), [instance, watching]);
  useSyncExternalStore(subscribe, version, version);
  return instance;
}

/** Everything the loaded page shows, read from the post before anything is drawn. */
interface DetailView {
  product: Product;
  owner: User;
  firstCategory: string;
  secondCategory: string;
  price: string;
  holdBadge: boolean;
  soldBadge: string | null;
  updateTime: string;
  favourite: boolean;
  itemRows: AttrRowData[];
  trade: TradeInfoData;
  actions: TradeActions | null;
}

class _CarouselWithIndicatorState {
  /** The loaded post with its owner; null until the load completes. */
  product: Product | null = null;
  /** The last load failed on its way: the page offers to ask again. */
  failed = false;
  private disposed = false;

  constructor(
    private readonly productId: string,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    this.load();
  }

  /** The Retry of a failed load: the busy sign again while the post is asked for once more. */
  retry(): void {
    this.failed = false;
    this.rebuild();
    this.load();
  }

  private load(): void {
    new ProductHttpService()
      .generalGetProductDetail(this.productId)
      .then((product) => {
        if (this.disposed) return;
        this.product = product;
        this.rebuild();
      })
      .catch(() => {
        if (this.disposed) return;
        this.failed = true;
        this.rebuild();
      });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The rows of the "Item Info" block. */
  productAttr(product: Product, lang: string): AttrRowData[] {
    return itemInfoRows(product, lang);
  }

  /** The rows and the remark of the "Trade Info" block. */
  sellAttr(product: Product, l10n: AppLocalizations, lang: string): TradeInfoData {
    return tradeInfoData(product, l10n, lang);
  }

  /** Reads the page from the loaded post; throws a DetailDataError for anything missing. */
  readView(
    product: Product,
    l10n: AppLocalizations,
    lang: string,
    me: User,
    productModel: ProductModel,
  ): DetailView {
    const productId = product.productId ?? '';
    const category = secondCategoryOf(product);
    required(product.name, 'the name');
    required(product.photoList, 'the photo list');
    const hold = required(product.hold, 'the hold flag');
    const sold = required(product.sold, 'the sold flag');
    const isRequest = required(product.isRequest, 'the request flag');
    const owner = required(product.userInfo, 'the owner');
    required(owner.isVIP, "the owner's VIP flag");
    required(owner.photo, "the owner's photo");
    required(owner.displayName, "the owner's name");

    let actions: TradeActions | null = null;
    if (me.displayName) {
      const reported = productModel.isComplaint(productId);
      actions = {
        me,
        reported,
        complaintLine: reported
          ? complaintDateLine(
              AppConfigSingleton().appConfig.complaintItems,
              productId,
              l10n.complaintDate,
            )
          : null,
      };
    }

    return {
      product,
      owner,
      firstCategory: langController.getFirstCateTitle(
        lang,
        category.firstCategoryId ?? NO_CATEGORY_ID,
      ),
      secondCategory: langController.getSecondCateTitle(
        lang,
        category.secondCategoryId ?? NO_CATEGORY_ID,
      ),
      price: productController.formatPrice(product, l10n.negotiable),
      holdBadge: hold && !sold,
      soldBadge: sold ? (isRequest ? l10n.completed : l10n.sold) : null,
      updateTime: required(updateTimeText(product.lastUpdate), 'the update time'),
      favourite: userController.isFavoProduct(me.favoProductList ?? [], productId),
      itemRows: this.productAttr(product, lang),
      trade: this.sellAttr(product, l10n, lang),
      actions,
    };
  }
}

export function ProductDetailScreen({
  productId,
  name,
  isRequest,
}: {
  /** The post to load; also the id in the share link. */
  productId: string;
  /** The post's name as the opener knows it; used only in the share text. */
  name: string;
  /** Whether the opener's post is a request post; chooses the word of the share text. */
  isRequest: boolean;
}) {
  const l10n = useL10n();
  const appModel = useRead(AppModel);
  const userModel = useRead(UserModel);
  const [, setVersion] = useState(0);
  const [state] = useState(
    () => new _CarouselWithIndicatorState(productId, () => setVersion((v) => v + 1)),
  );
  const screenSize = useWindowDimensions();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const basicData = useBasicData(attributesThere);

  // The member is read, not watched: a sign-in elsewhere shows at the next rebuild.
  const me = userModel.curUser;
  const productModel = useWatchWhile(ProductModel, !!me.displayName);

  const onStar = (product: Product) => {
    if (!userModel.curUser.displayName) {
      showSnackBar(l10n.pleaseLogin);
      return;
    }
    void toggleFavouritePost(l10n, userModel, product, () => setVersion((v) => v + 1));
  };

  const productWidget = (): ReactElement | null => {
    const product = state.product;
    if (state.failed) {
      return <LoadFailure onRetry={() => state.retry()} testID="product-detail-failure" />;
    }
    // The body needs the category tables too; they are asked for again when the start-up's
    // load had failed.
    if (product !== null && basicData.status === 'failed') {
      return <LoadFailure onRetry={basicData.retry} testID="product-detail-failure" />;
    }
    if (product === null || basicData.status === 'loading') {
      return (
        <View style={styles.busy}>
          <ActivityIndicator size="large" testID="product-detail-progress" />
        </View>
      );
    }
    let view: DetailView;
    try {
      const lang = localeToString(appModel.curLocale);
      view = state.readView(product, l10n, lang, me, productModel);
    } catch {
      return (
        <View style={styles.failed}>
          <Text testID="product-detail-not-shown">{l10n.dataCannotBeShown}</Text>
        </View>
      );
    }
    return (
      <ScrollView testID="product-detail-body">
        <ImgSlider photos={product.photoList ?? []} title={product.name ?? ''} />
        <TitleBand view={view} onStar={() => onStar(product)} />
        <PriceBand view={view} />
        <View style={styles.gap} />
        <ItemInfo rows={view.itemRows} heading={l10n.itemInfo} width={screenSize.width} />
        <TradeInfo product={product} seller={view.owner} data={view.trade} actions={view.actions} />
        <SellerBlock owner={view.owner} memberInfo={l10n.memberInfo} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID={`ProductDetailScreen-${productId}`}>
      <KvAppbarBackShare
        title={l10n.productDetail}
        shareText={productShareText(l10n, productId, name, isRequest)}
      />
      <View style={styles.body}>{productWidget()}</View>
    </View>
  );
}

function TitleBand({ view, onStar }: { view: DetailView; onStar: () => void }) {
  const padding = layoutSize('padding');
  return (
    <View style={[styles.band, { padding }]}>
      <View style={styles.titleRow}>
        <View style={styles.titleCell}>
          <ProductTitleStyle product={view.product} mode="details" />
        </View>
        <Pressable
          onPress={onStar}
          accessibilityRole="button"
          accessibilityLabel="Favourite"
          accessibilityState={{ selected: view.favourite }}
          style={styles.starCell}
          testID="product-detail-star"
        >
          <MaterialIcons
            name={view.favourite ? 'star' : 'star-border'}
            size={28}
            color={view.favourite ? FAVOURITE_COLOR : NOT_FAVOURITE_COLOR}
          />
        </Pressable>
      </View>
      <View style={styles.labels}>
        <Badge text={view.firstCategory} color={FIRST_CATEGORY_COLOR} testID="first-category" />
        <Badge text={view.secondCategory} color={SECOND_CATEGORY_COLOR} testID="second-category" />
      </View>
    </View>
  );
}

function Badge({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function PriceBand({ view }: { view: DetailView }) {
  const l10n = useL10n();
  const padding = layoutSize('padding');
  return (
    <View style={[styles.band, styles.priceBand, { paddingHorizontal: padding, paddingBottom: 8 }]}>
      <View style={styles.priceLeft}>
        <Text style={[styles.price, { fontSize: layoutSize('h3Size') }]} testID="product-price">
          {view.price}
        </Text>
        {view.holdBadge ? <Badge text={l10n.hold} color={HOLD_COLOR} testID="hold-badge" /> : null}
        {view.soldBadge === null ? null : (
          <Badge text={view.soldBadge} color={SOLD_COLOR} testID="sold-badge" />
        )}
      </View>
      <Text testID="product-update-time">{view.updateTime}</Text>
    </View>
  );
}

function ItemInfo({
  rows,
  heading,
  width,
}: {
  rows: AttrRowData[];
  heading: string;
  width: number;
}) {
  const padding = layoutSize('padding');
  return (
    <View style={[styles.white, styles.block, { padding }]} testID="item-info">
      {rows.length === 0 ? null : (
        <Text style={[styles.heading, { fontSize: layoutSize('h2Size') }]}>{heading}</Text>
      )}
      {rows.map((row, index) => (
        <AttrRow key={index} {...row} screenWidth={width} testID="item-row" />
      ))}
    </View>
  );
}

/** A seller name wider than the page wraps (within a word too) and is cut at the end of this line. */
const SELLER_NAME_LINES = 2;

function SellerBlock({ owner, memberInfo }: { owner: User; memberInfo: string }) {
  const openMember = () => Navigator.open('MemberDetail', { user: owner });
  const ring = argbToCss(userController.userColor(owner.isVIP));
  return (
    <View style={styles.seller} testID="seller-block">
      <View style={styles.sellerBand} />
      <Pressable
        onPress={openMember}
        accessibilityRole="imagebutton"
        accessibilityLabel={owner.displayName}
        style={[styles.avatarRing, { backgroundColor: ring }]}
        testID="seller-avatar"
      >
        <Image
          source={userController.userImage(owner.photo)}
          contentFit="cover"
          cachePolicy="disk"
          style={styles.avatar}
        />
      </Pressable>
      <View style={styles.sellerGap} />
      <Text style={styles.sellerName} numberOfLines={SELLER_NAME_LINES} testID="seller-name">
        {bidiIsolate(owner.displayName ?? '')}
      </Text>
      <Pressable onPress={openMember} accessibilityRole="button" style={styles.memberInfo}>
        <Text style={styles.memberInfoText}>{memberInfo}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  failed: { padding: 16 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: BAND_COLOR },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleCell: { flex: 11 },
  starCell: { flex: 1, alignItems: 'center' },
  labels: { flexDirection: 'row', marginTop: 8 },
  badge: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  badgeText: { color: '#ffffff' },
  priceBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  price: { fontWeight: 'bold', color: PRICE_COLOR, marginRight: 6 },
  gap: { height: 5 },
  white: { backgroundColor: '#ffffff' },
  block: { alignItems: 'flex-start' },
  heading: { fontWeight: 'bold', color: '#000000' },
  seller: { alignItems: 'center', paddingBottom: 20, backgroundColor: '#ffffff' },
  sellerBand: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SELLER_BAND_COLOR,
  },
  avatarRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 90, height: 90, borderRadius: 45 },
  sellerGap: { height: 5 },
  sellerName: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    textAlign: 'center',
    fontWeight: 'bold',
    color: '#ffffff',
  },
  memberInfo: {
    marginTop: 8,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  memberInfoText: { color: '#ffffff' },
});
