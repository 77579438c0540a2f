/*
 * Builds the welcome page by handing its controller to the shared `placeholderPage`.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { WelcomeController } from "./controller";

export const WelcomePage = placeholderPage(WelcomeController, "WelcomePage");
