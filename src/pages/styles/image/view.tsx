/*
 * Binds the image controller class to a placeholder page component.
 */
import { placeholderPage } from "../../placeholder/placeholder";
import { ImageController } from "./controller";

export const ImagePage = placeholderPage(ImageController, "ImagePage");
