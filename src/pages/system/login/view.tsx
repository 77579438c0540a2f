/*
 * Shows the login route as a plain placeholder with title and name.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { LoginController } from "./controller";

export const LoginPage = placeholderPage(LoginController, "LoginPage");
