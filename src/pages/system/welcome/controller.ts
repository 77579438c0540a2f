/*
 * Sets up a placeholder page's controller whose update id is `welcome`.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class WelcomeController extends PlaceholderController {
  readonly updateId = "welcome";
}
