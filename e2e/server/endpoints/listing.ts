// Posts: the feeds and lists, search, detail, favourites, creating and changing posts with their
// photos and credits, pinning, and price offers.
import {
  type Call,
  type EndpointTable,
  type MemberCall,
  charge,
  chargePlus,
  contains,
  fail,
  memberOnly,
  ok,
  open,
  pageOf,
  saveUpload,
  text,
} from '../endpoint';
import {
  type JsonObject,
  type Post,
  RC,
  SECOND_CATEGORY_FIELD_ATTRIBUTES,
  activeMember,
  addOnce,
  byNewest,
  currencyOf,
  dateTimeText,
  listOf,
  memberJson,
  page,
  photoFileName,
  photoUrl,
  postJson,
  removeValue,
  visiblePost,
  visiblePosts,
} from '../state';

/**
 * Serves posts, both sell posts and requests, and carries out what members do with them. Reading
 * starts from the visible posts, which are filtered, sorted and then cut to a page by postList.
 * Changes to a post first go through ownPost, which yields the member's post or a refusal code,
 * and field values go through applyFields, which writes all of them or none. Credits are taken
 * only after the request has proved valid, and the post changes only once the charge has
 * succeeded.
 */
export const POST_PAGE_SIZE = 20;

/**
 * Callers hand over the full sorted list; the page is cut here, so only the posts on it are turned
 * into JSON.
 */
function postList(call: Call, posts: Post[], key = 'ProductList'): JsonObject {
  return ok({
    [key]: page(posts, pageOf(call.body), POST_PAGE_SIZE).map((p) =>
      postJson(call.store, p, call.base),
    ),
  });
}

/**
 * Prices are stored as text. One that is no finite number counts as 0, because a NaN would make
 * the sort comparison meaningless.
 */
function priceValue(post: Post): number {
  const n = Number(post.prices);
  return Number.isFinite(n) ? n : 0;
}

/** The member's own post named by "ProductId", or the code that refuses the request. */
function ownPost(call: MemberCall): Post | string {
  // Visibility is tested before ownership, so a post that is not visible gives "not found" even to
  // its owner.
  const post = visiblePost(call.store, text(call.body, 'ProductId'));
  if (!post) return RC.POST_NOT_FOUND;
  if (post.ownerUid !== call.member.uid) return RC.NOT_OWNER;
  return post;
}

const LANGUAGES = ['TC', 'EN', 'ALL'];
const STATUSES = ['NEW', 'SH'];
const TRANSFERS = ['MAIL', 'FTF', 'ALL'];
const COLOURS = ['0071BC', '88C03F', 'E02764', 'E54C07', 'FFFFF'];
const FONTS = ['NORMAL', 'ITALIC', 'BOLD'];

function validPrice(value: string, isRequest: boolean): boolean {
  // Number("") is 0, so without this test a blank price would pass for a request. The bounds are 1
  // to 99999 for a sell post and 0 to 99999 for a request.
  if (value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n >= (isRequest ? 0 : 1) && n <= 99999;
}

/**
 * Applies the post fields present in the request to `post`; gives false, leaving `post` as it
 * was, when one of them is not valid. With `required` every field of a new post must be there.
 */
function applyFields(call: MemberCall, post: Post, required: boolean): boolean {
  const body = call.body;
  // The setters below write to this copy. The map needs its own copy too, as the spread alone
  // would share it with the post.
  const next: Post = { ...post, attrValues: new Map(post.attrValues) };
  // An absent or null key is fine in an update and an error in a new post. A key that is present
  // must be text that passes its check, and only then is it set.
  const field = (key: string, check: (v: string) => boolean, set: (v: string) => void): boolean => {
    const value = body[key];
    if (value === undefined || value === null) return !required;
    if (typeof value !== 'string' || !check(value)) return false;
    set(value);
    return true;
  };
  // Compares in upper case, and the setters store upper case, so "mail" is accepted and kept as
  // "MAIL".
  const oneOf = (list: string[]) => (v: string) => list.includes(v.toUpperCase());
  // An update that names no category is checked against the one the post already has.
  const category = call.store.catalogue.secondCategories.find(
    (c) => c.id === (text(body, 'SecondCategoryId') ?? post.secondCategoryId),
  );
  // The chain stops at the first bad field; what earlier setters wrote is in the copy only. An
  // update may repeat the post's category but not change it. Hold is read in updates alone, since
  // a new post starts with it off.
  const valid =
    category !== undefined &&
    field(
      'SecondCategoryId',
      (v) => v === category.id && (required || v === post.secondCategoryId),
      (v) => (next.secondCategoryId = v),
    ) &&
    field(
      'ProductName',
      (v) => v.length >= 1 && v.length <= 100,
      (v) => (next.name = v),
    ) &&
    field(
      'Prices',
      (v) => validPrice(v, post.isRequest),
      (v) => (next.prices = v),
    ) &&
    field(
      'Remark',
      (v) => v.length <= 190,
      (v) => (next.remark = v),
    ) &&
    field('Language', oneOf(LANGUAGES), (v) => (next.language = v.toUpperCase())) &&
    field('ProductStatus', oneOf(STATUSES), (v) => (next.productStatus = v.toUpperCase())) &&
    field('Transfer', oneOf(TRANSFERS), (v) => (next.transfer = v.toUpperCase())) &&
    (required
      ? true
      : field('Hold', oneOf(['Y', 'N']), (v) => (next.hold = v.toUpperCase() === 'Y')));
  if (!valid || !category) return false;
  // For other members the two style keys are ignored, not refused. A VIP member must send both
  // with a new post.
  if (call.member.vip === 'Y') {
    if (!field('Color', oneOf(COLOURS), (v) => (next.color = v.toUpperCase()))) return false;
    if (!field('FontStyle', oneOf(FONTS), (v) => (next.fontStyle = v.toUpperCase()))) return false;
  }
  // A full form (new post, or an update that carries "Cancel") says every attribute choice; an
  // attribute it leaves out is back to "All".
  const fullForm = required || body.Cancel !== undefined;
  if (fullForm) {
    // A missing or null list counts as empty, so a full form without it clears every choice.
    const list = body.CreateProductAttributeList ?? [];
    if (!Array.isArray(list)) return false;
    // Leaving out the leading field attributes here also means that an entry naming one of them is
    // refused.
    const items = category.attributes.slice(SECOND_CATEGORY_FIELD_ATTRIBUTES);
    next.attrValues = new Map();
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
      const attribute = items.find((a) => a.id === entry.AttributeId);
      // The value must be the id of one of the attribute's own options, which also proves it is
      // text for the cast below. If an attribute is listed twice, the last entry wins.
      if (!attribute || !attribute.options.some((o) => o.id === entry.Value)) return false;
      next.attrValues.set(attribute.id, entry.Value as string);
    }
    // Keep the category's attribute order.
    next.attrValues = new Map(
      items.filter((a) => next.attrValues.has(a.id)).map((a) => [a.id, next.attrValues.get(a.id)!]),
    );
  }
  // Written into the same object, so a post already held in the store changes in place.
  Object.assign(post, next);
  return true;
}

function createPost(call: MemberCall, isRequest: boolean): JsonObject {
  const { store, member, env, body } = call;
  // A missing, empty or non-text location becomes "HK", and the currency is derived from the
  // result.
  const location = typeof body.Location === 'string' && body.Location ? body.Location : 'HK';
  // The id is only read here; the counter moves after fields and charge have passed, so a refused
  // post uses up no id.
  const post: Post = {
    id: String(store.nextId.post),
    ownerUid: member.uid,
    name: '',
    prices: '',
    remark: '',
    photos: [],
    secondCategoryId: '',
    attrValues: new Map(),
    isRequest,
    sold: false,
    hold: false,
    isTop: false,
    cancelled: false,
    currency: currencyOf(location),
    location,
    transfer: '',
    productStatus: '',
    language: '',
    lastUpdate: dateTimeText(new Date(env.now())),
  };
  // Must come before the charge, as nothing here pays credits back for an invalid form.
  if (!applyFields(call, post, true)) return fail(RC.INVALID_REQUEST);
  if (!charge(member, store.catalogue.credits.create)) return fail(RC.NOT_ENOUGH_CREDIT);
  store.nextId.post += 1;
  store.posts.set(post.id, post);
  return ok({ ProductId: post.id });
}

function sellPosts(call: Call): Post[] {
  const body = call.body;
  // Without a category the comparison below matches no post, and the list is empty.
  const categoryId = text(body, 'SecondCategoryId');
  const search = text(body, 'SearchContent') ?? '';
  const filters = Array.isArray(body.FilterAttributeList) ? body.FilterAttributeList : [];
  const wanted: [string, string][] = [];
  for (const f of filters) {
    // Malformed filter entries are skipped, not refused, so they do not narrow the result.
    if (
      typeof f === 'object' &&
      f !== null &&
      !Array.isArray(f) &&
      typeof f.AttributeId === 'string' &&
      typeof f.Option === 'string'
    ) {
      wanted.push([f.AttributeId, f.Option]);
    }
  }
  const asc = text(body, 'ASC')?.toUpperCase() === 'Y';
  const byPrice = text(body, 'OrderBy')?.toUpperCase() === 'PRICES';
  // Every wanted option must match, and no filters at all match everything. A post without a
  // choice for a wanted attribute is left out.
  const posts = visiblePosts(call.store).filter(
    (p) =>
      !p.isRequest &&
      p.secondCategoryId === categoryId &&
      (!search.trim() || contains(p.name, search) || contains(p.remark, search)) &&
      wanted.every(([attributeId, optionId]) => p.attrValues.get(attributeId) === optionId),
  );
  if (byPrice) {
    // At equal prices the difference is 0 and the higher id comes first, in both directions. With
    // id 3 at 50, id 8 at 50 and id 5 at 20, ascending gives 5, 8, 3 and descending 8, 3, 5.
    posts.sort(
      (a, b) =>
        (asc ? priceValue(a) - priceValue(b) : priceValue(b) - priceValue(a)) ||
        Number(b.id) - Number(a.id),
    );
  } else {
    posts.sort(byNewest(true));
    // Mirrors the complete order that byNewest gave.
    if (asc) posts.reverse();
  }
  return posts;
}

function memberPosts(call: Call, isRequest: boolean): JsonObject {
  // Without a "UserId" nothing matches and the reply is an empty list, not an error.
  const uid = text(call.body, 'UserId');
  const posts = visiblePosts(call.store)
    .filter((p) => p.ownerUid === uid && p.isRequest === isRequest)
    .sort(byNewest(true));
  return postList(call, posts);
}

export const listingEndpoints: EndpointTable = {
  GeneralGetFirstPage: open((call) =>
    postList(call, visiblePosts(call.store).sort(byNewest(true))),
  ),

  GetProductList: open((call) => postList(call, sellPosts(call))),

  GetRequestList: open((call) =>
    postList(
      call,
      visiblePosts(call.store)
        .filter((p) => p.isRequest)
        .sort(byNewest(false)),
    ),
  ),

  GetUserProductList: open((call) => memberPosts(call, false)),

  GetUserRequestList: open((call) => memberPosts(call, true)),

  SearchProduct: open((call) => {
    const search = text(call.body, 'SearchContent') ?? '';
    const posts = visiblePosts(call.store)
      .filter((p) => !search.trim() || contains(p.name, search) || contains(p.remark, search))
      .sort(byNewest(true));
    return postList(call, posts);
  }),

  GetFavouriteProduct: memberOnly((call) => {
    // Keeps the stored order and drops posts that are no longer visible. The reply has its own key
    // and is not paged.
    const posts = listOf(call.store.favouritePosts, call.member.uid)
      .map((id) => visiblePost(call.store, id))
      .filter((p): p is Post => p !== undefined);
    return ok({ FavouriteProduct: posts.map((p) => postJson(call.store, p, call.base)) });
  }),

  GeneralGetProductDetail: open(({ store, body, base }) => {
    const post = visiblePost(store, text(body, 'ProductId'));
    // The reply must carry the owner, so a post whose owner is not found is answered as if the
    // post were missing.
    const owner = post && activeMember(store, post.ownerUid);
    if (!post || !owner) return fail(RC.POST_NOT_FOUND);
    return ok({
      ProductDetail: postJson(store, post, base),
      UserInfo: memberJson(store, owner, base),
    });
  }),

  CreateProduct: memberOnly((call) => createPost(call, false)),

  CreateRequest: memberOnly((call) => createPost(call, true)),

  EditProduct: memberOnly((call) => {
    const post = ownPost(call);
    if (typeof post === 'string') return fail(post);
    const { body, member, store, env } = call;
    // Handled before the sold test, so a sold post can still be deleted. Any other fields sent
    // along are ignored.
    if (text(body, 'Cancel')?.toUpperCase() === 'Y') {
      // Deleting a sell post costs credits; a request post goes for free.
      if (!post.isRequest && !charge(member, store.catalogue.credits.delete))
        return fail(RC.NOT_ENOUGH_CREDIT);
      // The post stays in the store and is only marked, and its pin is cleared with it.
      post.cancelled = true;
      post.isTop = false;
      return ok({ ProductId: post.id });
    }
    // A sold post takes no more edits, so this endpoint cannot set "Sold" back either.
    if (post.sold) return fail(RC.POST_CLOSED);
    if (!applyFields(call, post, false)) return fail(RC.INVALID_REQUEST);
    // Read only after the other fields were accepted. An absent key keeps the flag, and any text
    // but "Y" clears it.
    const sold = text(body, 'Sold');
    if (sold !== undefined) post.sold = sold.toUpperCase() === 'Y';
    // Only a field edit moves this time; pinning and photo changes leave it as it was.
    post.lastUpdate = dateTimeText(new Date(env.now()));
    return ok({ ProductId: post.id });
  }),

  PinProduct: memberOnly((call) => {
    const post = ownPost(call);
    if (typeof post === 'string') return fail(post);
    if (post.isRequest) return fail(RC.INVALID_REQUEST);
    // Pinning a post that is already pinned succeeds without a second charge.
    if (!post.isTop) {
      if (!chargePlus(call.member, call.store.catalogue.credits.pin))
        return fail(RC.NOT_ENOUGH_CREDIT);
      post.isTop = true;
    }
    return ok();
  }),

  RemovePinProduct: memberOnly((call) => {
    const post = ownPost(call);
    if (typeof post === 'string') return fail(post);
    // Costs nothing, but the credits paid for the pin are not given back.
    post.isTop = false;
    return ok();
  }),

  AddFavouriteProduct: memberOnly(({ store, body, member }) => {
    // The post need not be someone else's: members can keep their own posts as favourites.
    const post = visiblePost(store, text(body, 'ProductId'));
    if (!post) return fail(RC.POST_NOT_FOUND);
    addOnce(store.favouritePosts, member.uid, post.id);
    return ok();
  }),

  DeleteFavouriteProduct: memberOnly(({ store, body, member }) => {
    // The post is not looked up, so a favourite can be removed after the post has stopped being
    // visible.
    removeValue(store.favouritePosts, member.uid, text(body, 'ProductId') ?? '');
    return ok();
  }),

  DeleteProductPhoto: memberOnly((call) => {
    const post = ownPost(call);
    if (typeof post === 'string') return fail(post);
    // The post holds bare file names, so the name sent goes through photoFileName before it is
    // looked up.
    const name = photoFileName(text(call.body, 'ImageName') ?? '');
    const at = post.photos.indexOf(name);
    if (!name || at < 0) return fail(RC.PHOTO_NOT_FOUND);
    post.photos.splice(at, 1);
    return ok();
  }),

  AddProductPhoto: memberOnly(
    (call) => {
      // Ownership comes first, so a picture meant for another member's post is refused before
      // saveUpload stores it.
      const post = ownPost(call);
      if (typeof post === 'string') return fail(post);
      const name = saveUpload(call, 'Kv@PRODUCT_');
      if (!name) return fail(RC.BAD_PHOTO);
      post.photos.push(name);
      return ok({ PhotoPath: photoUrl(call.base, name) });
    },
    { multipart: true },
  ),

  PayImmediately: memberOnly(({ store, body, member, env }) => {
    const post = visiblePost(store, text(body, 'ProductId'));
    if (!post) return fail(RC.POST_NOT_FOUND);
    if (post.ownerUid === member.uid) return fail(RC.SELF_TARGET);
    // Looks in the owner's block list: a bidder whom the owner has blocked is refused, not the
    // other way round.
    if (listOf(store.blocks, post.ownerUid).includes(member.uid)) return fail(RC.BLOCKED);
    const prices = text(body, 'Prices') ?? '';
    const currency = text(body, 'Currency') ?? '';
    if (!prices.trim()) return fail(RC.INVALID_REQUEST);
    // An offer is just an unread text message to the owner. The price goes in as typed, with no
    // numeric check, and neither the balances nor the post change.
    store.messages.push({
      id: String(store.nextId.message++),
      fromUid: member.uid,
      toUid: post.ownerUid,
      type: 'TEXT',
      value: `I want by: ${post.name} \nPrice bid: ${currency} ${prices}\nAccept?`,
      createTime: env.now(),
      read: false,
    });
    return ok();
  }),
};
