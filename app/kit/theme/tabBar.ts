/** The store's coin in the middle of the tab bar, drawn larger than the other tab glyphs. */
export const STORE_COIN = 50;

/**
 * The tab bar centres icons in a slot about 28 high, so a 50-high coin would reach down over its
 * label. Lifting it by this much puts its lower edge inside the slot: the coin stands above
 * the bar and "Comprar" stays readable.
 */
export const STORE_COIN_RISE = 14;

/**
 * How far the coin reaches above the bar into the screen over it, rounded up. The tab screens
 * keep this much room under their last line, or the coin would cover it at the end of a scroll.
 */
export const STORE_COIN_OVERHANG = 32;
