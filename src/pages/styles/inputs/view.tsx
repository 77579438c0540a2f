/*
 * Creates the inputs page, whose controller is made on its first build.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { InputsController } from "./controller";

export const InputsPage = placeholderPage(InputsController, "InputsPage");
