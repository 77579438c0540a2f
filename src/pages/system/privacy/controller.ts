/*
 * Requests an update of the `privacy` part once the page is ready.
 */
import { Controller } from "../../../framework/controller";

export class PrivacyController extends Controller<"privacy"> {
  _initData(): void {
    this.update(["privacy"]);
  }

  override onReady(): void {
    this._initData();
  }
}
