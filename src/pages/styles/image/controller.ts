/*
 * Fills in the abstract updateId, which the image page also shows as title.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class ImageController extends PlaceholderController {
  readonly updateId = "image";
}
