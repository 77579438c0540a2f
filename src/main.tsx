import { render } from "preact";

render(<p>青橙计算器</p>, document.getElementById("app") as HTMLElement);
