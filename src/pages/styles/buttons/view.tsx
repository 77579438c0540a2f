/*
 * Makes the buttons page component once, when the module loads.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { ButtonsController } from "./controller";

export const ButtonsPage = placeholderPage(ButtonsController, "ButtonsPage");
