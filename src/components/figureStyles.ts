// How a figure card's figure fits, shared by every screen that draws figure cards (a count or an
// amount under its label, most beside an icon tile). The cards of a screen sit in a grid whose
// columns follow the screen's own width (a `@container` on the screen and `@md:grid-cols-…`); these
// make the figure fit the card it gets.

/**
 * The box that holds a card's label and figure, whose width the figure is sized by: a flex item
 * beside the icon tile (it takes the room the tile leaves), or the card itself.
 */
export const FIGURE_BOX = '@container min-w-0 flex-1';

/**
 * The figure: at most 1.5rem, smaller in a narrow card so that an amount like "R 3 734 000,00"
 * shows whole; in a card narrower still it wraps, never cut short by an ellipsis.
 */
export const FIGURE =
  'text-[length:clamp(1rem,12.5cqi,1.5rem)] leading-tight font-semibold tabular-nums wrap-anywhere';
