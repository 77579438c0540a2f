/*
 * Turns the controller class and a body text into the page component.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { OtherController } from "./controller";

export const OtherPage = placeholderPage(OtherController, "OtherPage");
