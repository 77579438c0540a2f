/*
 * Sets the one id that the group list page listens on and shows as its title.
 */
import { PlaceholderController } from "../../placeholder/placeholder";

export class GroupListController extends PlaceholderController {
  readonly updateId = "group_list";
}
