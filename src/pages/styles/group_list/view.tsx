/*
 * Joins the group list controller to the shared placeholder layout.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { GroupListController } from "./controller";

export const GroupListPage = placeholderPage(GroupListController, "GroupListPage");
