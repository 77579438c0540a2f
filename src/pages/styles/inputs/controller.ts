/*
 * Gives the inputs page the id that its first redraw is announced under.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class InputsController extends PlaceholderController {
  readonly updateId = "inputs";
}
