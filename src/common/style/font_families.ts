/**
 * The app's Montserrat comes as two families: the calculator's own characters (digits,
 * operators, the point), all that the first screen draws, in faces of a few kilobytes; and every
 * other Latin character, which only remarks hold, in the whole faces, fetched when one is drawn.
 * As one family, the whole faces' ranges slowed the first screen's layout even unloaded.
 */
export const CALCULATOR_FAMILY = "Montserrat";
export const LATIN_FAMILY = "Montserrat Latin";

/** The two, as the start of a font-family list. */
export const MONTSERRAT_FAMILIES = `${CALCULATOR_FAMILY}, "${LATIN_FAMILY}"`;
