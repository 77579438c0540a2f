/*
 * Builds the icon page, which shows its own name as body text.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { IconController } from "./controller";

export const IconPage = placeholderPage(IconController, "IconPage");
