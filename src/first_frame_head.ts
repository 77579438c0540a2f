import { DARK_THEME, THEME_ATTRIBUTE } from "./common/style/theme_choice";
import { applyDesignCanvas } from "./framework/design_canvas";
import { readLocalString } from "./platform/local_preferences";
import { setRootAttribute, windowSize } from "./platform/window_metrics";

// Runs inline in the page's head, before its body is read: the window's size is had here for
// nothing, where under the first screen asking for it would lay that screen out on the spot,
// once more before its first frame. The screen then comes in with its sizes and stored theme.

applyDesignCanvas(windowSize());
if (readLocalString("theme_code") === DARK_THEME) setRootAttribute(THEME_ATTRIBUTE, DARK_THEME);
