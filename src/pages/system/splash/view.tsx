/*
 * Builds the splash page by handing its controller to the shared `placeholderPage`.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { SplashController } from "./controller";

export const SplashPage = placeholderPage(SplashController, "SplashPage");
