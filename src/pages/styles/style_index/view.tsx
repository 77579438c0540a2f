/*
 * Produces the style index page from the common placeholder, with no links of its own.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { StyleIndexController } from "./controller";

export const StyleIndexPage = placeholderPage(StyleIndexController, "StyleIndexPage");
