/*
 * Supplies "buttons" as the page's title and as its redraw id.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class ButtonsController extends PlaceholderController {
  readonly updateId = "buttons";
}
