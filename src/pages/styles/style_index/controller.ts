/*
 * Identifies the style index page to its view's redraw listener and title bar.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class StyleIndexController extends PlaceholderController {
  readonly updateId = "style_index";
}
