/*
 * Holds just the login page's id; no login logic lives here.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class LoginController extends PlaceholderController {
  readonly updateId = "login";
}
