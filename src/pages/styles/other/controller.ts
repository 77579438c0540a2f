/*
 * Provides the id "other", announced once the page is ready.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class OtherController extends PlaceholderController {
  readonly updateId = "other";
}
