import { TitleBar } from "../../common/widgets/title_bar";
import { Controller } from "../../framework/controller";
import { useController } from "../../framework/use_controller";
import { useUpdate } from "../../framework/use_update";

/** A page's controller that only announces one redraw once the page is first shown. */
export abstract class PlaceholderController extends Controller<string> {
  abstract readonly updateId: string;

  _initData(): void {
    this.update([this.updateId]);
  }

  override onReady(): void {
    this._initData();
  }
}

/** A page that shows its own name under a title bar: what each placeholder route leads to. */
export function placeholderPage<C extends PlaceholderController>(Type: new () => C, text: string) {
  return function PlaceholderPage() {
    const controller = useController(Type);
    useUpdate(controller, controller.updateId);
    return (
      <div class="plain-page">
        <TitleBar title={controller.updateId} look="plain-title-bar" />
        <main class="plain-body">{text}</main>
      </div>
    );
  };
}
