/*
 * Sets up a placeholder page's controller whose update id is `splash`.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class SplashController extends PlaceholderController {
  readonly updateId = "splash";
}
