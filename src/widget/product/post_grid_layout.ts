// Which positions of a post list are advertisement slots, and how large each tile of the post
// grids is. Every post grid has 4 columns.
import type { Product } from '../../model/product';
import type { TileSize } from './staggered_layout';

export const POST_GRID_COLUMNS = 4;

/** The advertisement carousel's tile: the full width, a quarter as high as wide. */
export const AD_SLOT_TILE: TileSize = { crossAxisCellCount: 4, mainAxisCellCount: 1 };
/** A post card (`ProductGrid`) in every post grid but the home feed. */
export const POST_CARD_TILE: TileSize = { crossAxisCellCount: 2, mainAxisCellCount: 3 };

const LARGE_POSITIONS = new Set([0, 101, 202, 303, 404]);

/**
 * A post repeated right after itself marks an advertisement slot: position i is one when i > 0,
 * the list holds more than one item and the id at i equals the id at i - 1. An item without an
 * id is never a slot.
 */
export function isAdSlot(list: readonly Pick<Product, 'productId'>[], i: number): boolean {
  if (i <= 0 || i >= list.length || list.length <= 1) return false;
  const id = list[i].productId;
  return id !== undefined && id === list[i - 1].productId;
}

/**
 * Tile sizes of the home feed. The large positions (0, 101, 202, 303, 404) grow by how the list's
 * length, less one per hundred, falls modulo 4; every other post is a single cell.
 */
export function indexTileSize(list: readonly Pick<Product, 'productId'>[], i: number): TileSize {
  if (isAdSlot(list, i)) return AD_SLOT_TILE;
  if (!LARGE_POSITIONS.has(i)) return { crossAxisCellCount: 1, mainAxisCellCount: 1 };
  const n = list.length;
  switch ((n - Math.floor(n / 100)) % 4) {
    case 0:
      return { crossAxisCellCount: 3, mainAxisCellCount: 3 };
    case 3:
      return { crossAxisCellCount: 3, mainAxisCellCount: 2 };
    default:
      return { crossAxisCellCount: 2, mainAxisCellCount: 2 };
  }
}

/** Tile sizes of the card grids: a card is 2 x 3 cells, an advertisement slot 4 x 1. */
export function postCardTileSize(list: readonly Pick<Product, 'productId'>[], i: number): TileSize {
  return isAdSlot(list, i) ? AD_SLOT_TILE : POST_CARD_TILE;
}
