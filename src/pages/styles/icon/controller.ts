/*
 * Names the icon page for its title bar and its single redraw.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class IconController extends PlaceholderController {
  readonly updateId = "icon";
}
