/*
 * Sets up a placeholder page's controller whose update id is `register`.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class RegisterController extends PlaceholderController {
  readonly updateId = "register";
}
