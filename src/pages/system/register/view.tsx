/*
 * Builds the register page by handing its controller to the shared `placeholderPage`.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { RegisterController } from "./controller";

export const RegisterPage = placeholderPage(RegisterController, "RegisterPage");
